import { FilledButton, type FilledButtonProps } from './FilledButton';
import { colors, utilityColors } from './theme/colors';

export type PrimaryButtonProps = FilledButtonProps;

/** The green pill of the main action. */
export function PrimaryButton(props: PrimaryButtonProps) {
  return (
    <FilledButton
      {...props}
      background={utilityColors['primary-500']}
      pressedBackground={colors.primary[400]}
      disabledBackground={utilityColors['base-100']}
    />
  );
}
