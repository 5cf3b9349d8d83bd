import { Box } from '@mui/material';
import { Component, lazy, Suspense, type ReactNode } from 'react';
import { useAccountSession } from '../../../screen/repositories';
import { reportError } from '../../../services/error_reporting';
import type { SalesPayment } from '../../../../domain/entities/stats/sales_payment';
import { paymentSlices } from '../utils/sales_summary_figures';

const PaymentPie = lazy(() => import('./payment_pie'));

/** A chart that cannot draw leaves its box empty instead of taking the report down. */
class ChartBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    reportError(error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** One slice per payment method and device, coloured by method, in a box 250 high. */
export function PaymentChart({ salesPayments }: { salesPayments: SalesPayment[] }) {
  const { currency } = useAccountSession();
  const slices = paymentSlices(salesPayments, (amount) => currency.formatCurrency(amount));
  return (
    // The pie is 250 high; its legend flows below it instead of over the rows.
    <Box role="figure" aria-label="Payment chart" sx={{ minHeight: 250, py: 1 }}>
      <ChartBoundary>
        <Suspense fallback={null}>{slices.length > 0 && <PaymentPie slices={slices} />}</Suspense>
      </ChartBoundary>
    </Box>
  );
}
