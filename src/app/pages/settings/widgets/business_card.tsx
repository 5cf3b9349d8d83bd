import { Card, Typography } from '@mui/material';
import { currencyText, type BusinessProfile } from '../../../../domain/entities/settings/business_profile';
import { appFont } from '../../../theme';

const NOT_SET = 'Not set';

/** The business's name and currency as the account holds them; nothing while unread. */
export function BusinessCard({ business }: { business: BusinessProfile | null }) {
  if (!business) return null;
  // The time zone is the business clock's, shown and chosen on its own card.
  const rows: [string, string][] = [['Currency', currencyText(business) ?? NOT_SET]];
  return (
    <Card variant="outlined" component="section" aria-label="Business" sx={{ px: 2, py: 1.5 }}>
      <Typography component="h2" sx={{ fontFamily: appFont, fontWeight: 500 }}>
        {business.name ?? 'Business name not set'}
      </Typography>
      {rows.map(([label, value]) => (
        <Typography key={label} sx={{ fontFamily: appFont, fontSize: 14, color: 'text.secondary' }}>
          {label}: {value}
        </Typography>
      ))}
    </Card>
  );
}
