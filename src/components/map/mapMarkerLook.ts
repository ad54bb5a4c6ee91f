import type { IconName } from '../ui/Icon';
import { colors } from '../ui/theme';

export interface MapMarkerInput {
  readonly isEntreprise?: boolean;
  readonly reservation?: boolean;
  /** Baskets left today. */
  readonly stock: number;
  readonly selected?: boolean;
}

/** What a legend pin holds: a glyph or a short text. */
export type MapMarkerContent = { readonly icon: IconName } | { readonly text: string };

export interface MapMarkerLook {
  readonly fill: string;
  readonly content: MapMarkerContent;
}

/** The fill says how many baskets are left; a company's pin is always purple. */
function fillOf(isEntreprise: boolean, stock: number): string {
  if (isEntreprise) return colors.secondary[300];
  if (stock > 5) return colors.primary[300];
  if (stock > 2) return colors.warning[300];
  if (stock > 0) return colors.danger[300];
  return colors.secondary[300];
}

function contentOf({ isEntreprise = false, reservation = false, stock, selected = false }: MapMarkerInput) {
  if (selected) return { icon: 'ok-circle-outline' } as const;
  if (isEntreprise) return { icon: 'business' } as const;
  if (reservation || !(stock > 0)) return { icon: 'reservation' } as const;
  if (stock > 5) return { text: '5+' };
  return { text: String(stock) };
}

/** The fill and content of a legend pin. */
export function mapMarkerLook(input: MapMarkerInput): MapMarkerLook {
  return { fill: fillOf(input.isEntreprise === true, input.stock), content: contentOf(input) };
}
