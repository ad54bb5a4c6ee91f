/*
 * Checks how the phone sheet's appearance is translated into the web payment element's variables
 * and rules. Each case gives an appearance and the whole expected result, so a setting that was
 * left out must not turn up in it.
 */
import { customAppearance } from '../../screens/reservation/customAppearance';
import { toStripeAppearance } from './stripeAppearance';

/**
 * Present in every result, even when no appearance is given.
 */
const base = { theme: 'stripe', labels: 'above' };
const components = ['.Input', '.Tab', '.Block', '.PickerItem'];
/**
 * Colours and border of a component go under all four selectors alike, so one rule is repeated for
 * each.
 */
const onComponents = (rule: Record<string, string>) => Object.fromEntries(components.map((name) => [name, rule]));

describe('the card sheet appearance in the payment element', () => {
  // Only undefined counts as unset, so a radius of 0 still gives "0px". A border needs its colour:
  // width 2 with #000000 gives "2px solid #000000", and a colour without a width would take 1px.
  it.each([
    ['nothing set', undefined, base],
    [
      'the checkout’s appearance',
      customAppearance,
      {
        ...base,
        variables: {
          colorPrimary: '#28C76F',
          colorBackground: '#FFFFFF',
          colorText: '#291341',
          colorTextSecondary: '#291341',
          borderRadius: '8px',
          buttonBorderRadius: '22px',
        },
        rules: {
          ...onComponents({ backgroundColor: '#FFFFFF', color: '#291341', border: '1px solid #EEE7CE' }),
          '.AccordionItem': { borderColor: '#EEE7CE' },
        },
      },
    ],
    [
      'fonts, a thicker border and the remaining colours',
      {
        font: { family: 'Gilroy', scale: 1.1 },
        shapes: { borderWidth: 2 },
        colors: { componentBorder: '#000000', placeholderText: '#999999', icon: '#111111', error: '#EA5455' },
      },
      {
        ...base,
        variables: {
          colorTextPlaceholder: '#999999',
          colorDanger: '#EA5455',
          iconColor: '#111111',
          fontFamily: 'Gilroy, system-ui, sans-serif',
          fontSizeBase: '1.1rem',
        },
        rules: onComponents({ border: '2px solid #000000' }),
      },
    ],
    ['a radius of 0 kept', { shapes: { borderRadius: 0 } }, { ...base, variables: { borderRadius: '0px' } }],
  ])('maps %s', (_, appearance, expected) => {
    expect(toStripeAppearance(appearance)).toEqual(expected);
  });
});
