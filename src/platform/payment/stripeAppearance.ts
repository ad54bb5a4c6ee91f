import type { Appearance } from '@stripe/stripe-js';

import type { PaymentSheetAppearance } from './types';

// The phone sheet's appearance, written in the web payment element's terms. The element
// draws inside the provider's frame: only what is set here reaches it.

type Rules = NonNullable<Appearance['rules']>;
type Variables = NonNullable<Appearance['variables']>;

/** The fields a person fills in, and the choices between payment methods. */
const componentSelectors = ['.Input', '.Tab', '.Block', '.PickerItem'] as const;

const px = (value: number | undefined) => (value === undefined ? undefined : `${value}px`);

/** Leaves out what is unset, so that the element keeps its own value for it. */
function defined<T extends Record<string, string | undefined>>(values: T): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) if (value !== undefined) kept[key] = value;
  return kept;
}

function withFallback(family: string | undefined): string | undefined {
  return family === undefined ? undefined : `${family}, system-ui, sans-serif`;
}

export function toStripeAppearance(appearance: PaymentSheetAppearance | undefined): Appearance {
  const { colors = {}, shapes = {}, font, primaryButton } = appearance ?? {};
  const variables: Variables = defined({
    colorPrimary: colors.primary,
    colorBackground: colors.background,
    colorText: colors.primaryText,
    colorTextSecondary: colors.secondaryText,
    colorTextPlaceholder: colors.placeholderText,
    colorDanger: colors.error,
    iconColor: colors.icon,
    fontFamily: withFallback(font?.family),
    fontSizeBase: font?.scale === undefined ? undefined : `${font.scale}rem`,
    borderRadius: px(shapes.borderRadius),
    buttonBorderRadius: px(primaryButton?.shapes?.borderRadius),
  });

  const border =
    colors.componentBorder === undefined ? undefined : `${shapes.borderWidth ?? 1}px solid ${colors.componentBorder}`;
  const component = defined({
    backgroundColor: colors.componentBackground,
    color: colors.componentText,
    border,
  });
  const rules: Rules = {};
  if (Object.keys(component).length > 0) for (const selector of componentSelectors) rules[selector] = component;
  if (colors.componentDivider !== undefined) {
    rules['.AccordionItem'] = { borderColor: colors.componentDivider };
  }

  return {
    theme: 'stripe',
    labels: 'above',
    ...(Object.keys(variables).length > 0 ? { variables } : {}),
    ...(Object.keys(rules).length > 0 ? { rules } : {}),
  };
}
