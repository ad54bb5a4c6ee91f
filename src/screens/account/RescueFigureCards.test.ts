import { figureSize } from './RescueFigureCards';

describe('the size of the figures', () => {
  it.each([
    ['short figures on a tablet', { baskets: 6, kilograms: '22.5', savings: '' }, 820, 4],
    ['a longer weight on a tablet', { baskets: 6, kilograms: '123.75', savings: '' }, 820, 4],
    ['a long weight on a narrow phone', { baskets: 6, kilograms: '1234.75', savings: '' }, 320, 3],
    ['many baskets on a narrow phone', { baskets: 12345, kilograms: '0', savings: '' }, 320, 3],
  ])('%s', (_, figures, width, size) => {
    expect(figureSize(figures, width)).toBe(size);
  });
});
