import { Bar, BarChart, CartesianGrid, Legend, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';

import type { WeekBar } from './weekBars';

// Baskets per week, in the browser: sold, collected, not collected and cancelled side by side.
export function WeekChart({ bars }: { readonly bars: readonly WeekBar[] }) {
  return (
    <div data-testid="week-chart" style={{ width: '100%', maxWidth: 960, height: 280 }}>
      <ResponsiveContainer>
        <BarChart data={[...bars]}>
          <CartesianGrid strokeDasharray="3 3" />
          <XAxis dataKey="week" />
          <YAxis allowDecimals={false} />
          <Tooltip />
          <Legend />
          <Bar dataKey="Vendus" fill="#28c76f" />
          <Bar dataKey="Récupérés" fill="#1a9f55" />
          <Bar dataKey="Non récupérés" fill="#ef4444" />
          <Bar dataKey="Annulés" fill="#633099" />
        </BarChart>
      </ResponsiveContainer>
    </div>
  );
}
