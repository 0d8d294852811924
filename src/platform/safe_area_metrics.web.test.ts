/**
 * @jest-environment jsdom
 */
import { initialSafeAreaMetrics } from './safe_area_metrics.web';

describe('the first frame in the browser', () => {
  it("is drawn with the page's frame and no insets", () => {
    const page = document.documentElement;
    // jsdom does no layout, so both sizes would read 0; the getters are replaced, with different
    // numbers so that a swapped width and height would show.
    jest.spyOn(page, 'offsetWidth', 'get').mockReturnValue(412);
    jest.spyOn(page, 'offsetHeight', 'get').mockReturnValue(915);
    expect(initialSafeAreaMetrics()).toEqual({
      frame: { x: 0, y: 0, width: 412, height: 915 },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
  });
});
