import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetBusinessClock, setBusinessClock } from '../../domain/entities/business/current_business_clock';
import { BusinessTimesLine } from './business_times_line';

const originalTz = process.env.TZ;
const jan2 = () => Date.parse('2027-01-02T15:30:00Z');

describe('BusinessTimesLine', () => {
  beforeEach(() => {
    process.env.TZ = 'America/New_York';
  });
  afterEach(() => {
    resetBusinessClock();
    process.env.TZ = originalTz;
  });

  it('names the business clock when the phone reads other hours', () => {
    setBusinessClock({ timeZone: 'Asia/Manila', dayStartsAt: '00:00' });
    render(<BusinessTimesLine dayKey="2027-01-01" now={jan2} />);
    expect(screen.getByRole('note')).toHaveTextContent(/^Times in Manila \(GMT\+8\)$/);
  });

  it('says nothing when the phone is on the business clock', () => {
    setBusinessClock({ timeZone: 'America/New_York', dayStartsAt: '00:00' });
    const { container } = render(<BusinessTimesLine dayKey="2027-01-01" now={jan2} />);
    expect(container).toBeEmptyDOMElement();
  });
});
