/*
 * Checks the map style against a compact table, one row per rule. The rows are parsed back into
 * rule objects and compared with the exported list, so a change to the style has to be made in the
 * table as well.
 */
import { mapStyle } from './mapStyle';

// Feature type, element type ('–' for all) and the one styler of each rule, in order.
const table = `
– | geometry | color #ebe3cd
– | labels.text.fill | color #523735
– | labels.text.stroke | color #f5f1e6
administrative | geometry.stroke | color #c9b2a6
administrative.land_parcel | – | visibility off
administrative.land_parcel | labels.text.fill | color #ae9e90
administrative.neighborhood | – | visibility off
landscape | geometry.fill | color #f4f0e2
poi | all | visibility off
road | – | visibility shown
road | geometry | color #f5f1e6
road | labels | visibility shown
road | labels.icon | visibility off
road.arterial | geometry | color #fdfcf8
road.highway | geometry | color #f8c967
road.highway | geometry.stroke | color #e9bc62
road.highway.controlled_access | geometry | color #e98d58
road.highway.controlled_access | geometry.stroke | color #db8555
road.local | – | color #ffffff
road.local | labels.text.fill | color #806b63
transit | – | visibility off
transit.line | geometry | color #dfd2ae
transit.line | labels.text.fill | color #8f7d77
transit.line | labels.text.stroke | color #ebe3cd
transit.station | geometry | color #dfd2ae
water | geometry.fill | color #aad5f3
water | labels.text | visibility off
water | labels.text.fill | color #92998d
`;

it('holds every rule of the style, in order, leaving out the types that apply to all', () => {
  // Trimming removes the line breaks around the table; an empty row would have no styler to split.
  const expected = table
    .trim()
    .split('\n')
    .map((line) => {
      // "road.local | – | color #ffffff" becomes `{ featureType: 'road.local', stylers: [{ color:
      // '#ffffff' }] }`. A dash drops the key, whereas the literal "all" of the `poi` row is kept.
      const [featureType, elementType, styler] = line.split(' | ');
      const [name, value] = styler.split(' ');
      return {
        ...(featureType === '–' ? {} : { featureType }),
        ...(elementType === '–' ? {} : { elementType }),
        stylers: [{ [name]: value }],
      };
    });
  // Arrays are compared position by position, so two swapped rules fail too.
  expect(mapStyle).toEqual(expected);
});
