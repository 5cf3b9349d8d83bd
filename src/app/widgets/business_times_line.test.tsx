/*
 * Checks when the line about business times appears, by setting the process time zone to act as
 * the phone's and passing a fixed moment as now.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BusinessTimesLine } from './business_times_line';

const originalTz = process.env.TZ;
/**
 * This is 10:30 in New York and 23:30 in Manila, both on January 2, one day after the dayKey
 * shown.
 */
const jan2 = () => Date.parse('2027-01-02T15:30:00Z');

describe('BusinessTimesLine', () => {
  beforeEach(() => {
    process.env.TZ = 'America/New_York';
  });
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it('names the business clock when the phone reads other hours', () => {
    render(<BusinessTimesLine clock={{ timeZone: 'Asia/Manila', dayStartsAt: '00:00' }} dayKey="2027-01-01" now={jan2} />);
    expect(screen.getByRole('note')).toHaveTextContent(/^Times in Manila \(GMT\+8\)$/);
  });

  it('says nothing when the phone is on the business clock', () => {
    const { container } = render(<BusinessTimesLine clock={{ timeZone: 'America/New_York', dayStartsAt: '00:00' }} dayKey="2027-01-01" now={jan2} />);
    expect(container).toBeEmptyDOMElement();
  });
});
