import { PieChart } from '@mui/x-charts/PieChart';
import { arcLabelMinAngle, paymentPieGeometry } from '../utils/payment_pie_layout';
import type { PaymentSlice } from '../../../format/report_rows';
import { appColors } from '../../../theme';

/** The chart itself; loaded on demand with the charts library. */
export default function PaymentPie({ slices }: { slices: PaymentSlice[] }) {
  const data = slices.map((slice, index) => ({
    id: index,
    // A refund-only method has a negative total, which no slice can draw.
    value: Math.max(0, slice.value),
    ...(slice.color ? { color: slice.color } : {}),
    label: (location: 'tooltip' | 'legend' | 'arc') => (location === 'arc' ? slice.label : slice.key),
  }));
  const { outerRadius, arcLabelRadius, labelFontSize } = paymentPieGeometry;
  return (
    <PieChart
      height={250}
      series={[
        {
          data,
          arcLabel: 'label',
          // Slices too narrow for their amount are named in the legend only.
          arcLabelMinAngle: arcLabelMinAngle(slices.filter((slice) => slice.value > 0).map((slice) => slice.label)),
          arcLabelRadius,
          outerRadius,
          paddingAngle: 0.5,
          // The tooltip shows the method's real total, also where the slice is drawn as 0.
          valueFormatter: (_, { dataIndex }) => slices[dataIndex]?.label ?? '',
        },
      ]}
      sx={{
        '& .MuiPieChart-arcLabel': { fontSize: labelFontSize, fontWeight: 600, fill: appColors.white, stroke: 'rgba(0, 0, 0, 0.45)', strokeWidth: 2, paintOrder: 'stroke' },
      }}
      slotProps={{ legend: { direction: 'horizontal', position: { vertical: 'bottom', horizontal: 'center' } } }}
    />
  );
}
