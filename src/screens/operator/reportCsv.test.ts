import { noFigures, reportRows, type ReportDay } from '../../records/ReportDay';
import { reportCsv } from './reportCsv';

const days: ReportDay[] = [
  {
    storeId: 's1',
    storeName: 'Épicerie "Les Pentes", Lyon',
    day: '2026-12-21',
    figures: { ...noFigures, sold: 3, revenueCents: 1234, feeCents: 43 },
    soldOutAt: new Date(2026, 11, 21, 17, 5),
  },
  {
    storeId: 's1',
    storeName: 'Épicerie "Les Pentes", Lyon',
    day: '2026-12-23',
    figures: { ...noFigures, sold: 1, canceled: 1, refundCents: 561, revenueCents: 600 },
  },
  { storeId: 's2', storeName: '=HYPERLINK("x")', day: '2026-12-28', figures: { ...noFigures, sold: 2 } },
];

describe('the report as CSV', () => {
  it('writes a header, quotes names, and keeps euros to the cent with a point', () => {
    const lines = reportCsv(reportRows(days, 'day'), 'day', { decimalComma: false }).split('\n');
    expect(lines[0]).toBe(
      "\ufeffJour,Lieu de retrait,Paniers vendus,Récupérés,Non récupérés,Annulés,Chiffre d'affaires (€),Crédit utilisé (€),Remboursements (€),Frais bancaires (€),Épuisé à",
    );
    expect(lines[1]).toBe('2026-12-21,"Épicerie ""Les Pentes"", Lyon",3,0,0,0,12.34,0.00,0.00,0.43,17:05');
    expect(lines[2]).toBe('2026-12-23,"Épicerie ""Les Pentes"", Lyon",1,0,0,1,6.00,0.00,5.61,0.00,');
  });

  it('writes the French decimal comma with semicolons, and sums weeks with each sold-out day', () => {
    const lines = reportCsv(reportRows(days, 'week'), 'week', { decimalComma: true }).split('\n');
    expect(lines[0]).toMatch(/^\ufeffSemaine du;Lieu de retrait;/);
    expect(lines[1]).toBe('2026-12-21;"Épicerie ""Les Pentes"", Lyon";4;0;0;1;18,34;0,00;5,61;0,43;21/12 17:05');
  });

  it('does not let a name run as a formula', () => {
    const csv = reportCsv(reportRows(days, 'month'), 'month', { decimalComma: false });
    expect(csv).toContain(`2026-12,"'=HYPERLINK(""x"")",2`);
  });
});
