/*
 * Checks the offline notice in both states: local figures give a dated line, server figures give
 * nothing at all.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../../domain/entities/date_time';
import { OfflineLine } from './offline_line';

/**
 * A fixed clock, because the wording depends on the current day: a read from the day before shows
 * its date, "Dec 19", along with the time.
 */
const now = () => AppDateTime.local(2026, 12, 20, 11, 0);

describe('OfflineLine', () => {
  it('shows how old the figures of the local copy are', () => {
    render(<OfflineLine read={{ fromLocalCopy: true, lastServerRead: AppDateTime.local(2026, 12, 19, 10, 42) }} now={now} />);
    expect(screen.getByRole('status')).toHaveTextContent('Offline · figures as of Dec 19, 10:42 AM');
  });

  it('shows nothing while the server answers', () => {
    const { container } = render(<OfflineLine read={{ fromLocalCopy: false, lastServerRead: AppDateTime.local(2026, 12, 20, 10, 42) }} now={now} />);
    expect(container).toBeEmptyDOMElement();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
