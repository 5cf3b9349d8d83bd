import { DateTime } from 'luxon';
import { businessZone } from '../business/current_business_clock';
import type { TeamInvite } from './team';

// Apart from the team's entities, which the sign-in form loads: the date library stays out of its chunk.

/** "Expires Fri, Jan 8", on the business clock. */
export function inviteExpiryLine(invite: TeamInvite): string {
  return `Expires ${DateTime.fromMillis(invite.expiresAtMs, { zone: businessZone().zone, locale: 'en-US' }).toFormat('EEE, MMM d')}`;
}
