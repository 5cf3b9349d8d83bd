import { PieChart } from '@mui/x-charts/PieChart';
import type { PaymentSlice } from '../utils/sales_summary_figures';

/** The chart itself; loaded on demand with the charts library. */
export default function PaymentPie({ slices }: { slices: PaymentSlice[] }) {
  const data = slices.map((slice, index) => ({
    id: index,
    // A refund-only method has a negative total, which no slice can draw.
    value: Math.max(0, slice.value),
    label: (location: 'tooltip' | 'legend' | 'arc') => (location === 'arc' ? slice.label : slice.key),
  }));
  return (
    <PieChart
      height={250}
      // Labels sit beside the pie so long ones stay readable; slivers keep theirs for the tooltip.
      series={[{ data, arcLabel: 'label', arcLabelMinAngle: 22, arcLabelRadius: '90%', outerRadius: '50%', paddingAngle: 0.5 }]}
      sx={{ '& .MuiPieChart-arcLabel': { fontSize: 10, fontWeight: 500, fill: '#263238' } }}
      slotProps={{ legend: { direction: 'horizontal', position: { vertical: 'bottom', horizontal: 'center' } } }}
    />
  );
}
