import { colors } from '../../components/ui/theme/colors';
import type { PaymentSheetAppearance } from '../../platform/payment/types';

/** The card sheet in the app's colours, handed to it as it stands. */
export const customAppearance: PaymentSheetAppearance = {
  shapes: { borderRadius: 8, borderWidth: 1 },
  primaryButton: { shapes: { borderRadius: 22, height: 56 } },
  colors: {
    primary: colors.primary[300],
    background: colors.light,
    componentBackground: colors.light,
    componentBorder: colors.base[200],
    componentDivider: colors.base[200],
    primaryText: colors.dark,
    secondaryText: colors.dark,
    componentText: colors.dark,
  },
};
