/** @jest-environment ./jest.domEnvironment.js */
import { startWindowMetrics } from './windowMetrics.web';

// The values the safe area's provider measures once it is drawn, read before: its view fills
// the page's root.

afterEach(() => {
  document.body.innerHTML = '';
});

describe("the page's frame and safe area at start", () => {
  it("are the root's frame, with the window's safe area where the root meets the window's edges", () => {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);
    jest
      .spyOn(root, 'getBoundingClientRect')
      .mockReturnValue({ left: 0, top: 0, width: 390, height: 844, right: 390, bottom: 844 } as DOMRect);
    expect(startWindowMetrics()).toEqual({
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
    // The probe it measured with is gone.
    expect(document.body.children).toHaveLength(1);
  });

  it('are left to the provider in a page without a root', () => {
    expect(startWindowMetrics()).toBeNull();
  });
});
