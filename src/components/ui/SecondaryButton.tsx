import { FilledButton, type FilledButtonProps } from './FilledButton';
import { colors, utilityColors } from './theme/colors';

export type SecondaryButtonProps = FilledButtonProps;

/** The purple pill of a second action; disabled, it keeps its look. */
export function SecondaryButton(props: SecondaryButtonProps) {
  return (
    <FilledButton {...props} background={utilityColors['secondary-800']} pressedBackground={colors.secondary[300]} />
  );
}
