import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { toProduct } from '../../records/catalogue';
import { HomeCover } from './HomeCover';

jest.mock('../../state/CityContext', () => ({ useCity: () => ({ selectedCity: undefined }) }));

const product = (id: string) =>
  toProduct({ id, data: () => ({ name: `Panier ${id}`, cover: { img: `https://example.fr/${id}.jpg` } }) });
const products = [product('classique'), product('famille')];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the home screen's picture", () => {
  it("lays the other basket types' pictures once the chosen one has loaded and the device is idle", async () => {
    render(<HomeCover products={products} selectedProduct={products[0]} topInset={0} onCityPress={() => undefined} />);
    const pictures = () => screen.UNSAFE_getAllByType(Image);
    expect(pictures()).toHaveLength(1);

    fireEvent(pictures()[0], 'load');
    // The load itself draws nothing more: the start's last draws come first.
    expect(pictures()).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    expect(pictures()).toHaveLength(2);
  });
});
