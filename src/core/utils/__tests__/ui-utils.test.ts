import { UiUtils, type MeasurableInWindow, type ScrollTarget } from '@/core/utils/ui-utils';

function field(top: number, height: number, width = 300): MeasurableInWindow {
  return { measureInWindow: (callback) => callback(16, top, width, height) };
}

function scroller(offset: number): ScrollTarget & { animateTo: jest.Mock } {
  return { offset, animateTo: jest.fn() };
}

/**
 * The keyboard leaves 800 − 300 = 500 units visible.
 */
const WINDOW = { windowHeight: 800, keyboardInset: 300 };

describe('UiUtils.ensureVisible', () => {
  it('scrolls a field hidden by the keyboard to 8 units above it', async () => {
    const scroll = scroller(120);
    // Field bottom 700, visible bottom 500.
    await expect(UiUtils.ensureVisible(field(650, 50), scroll, WINDOW)).resolves.toBe(208);
    // The result is the distance, 700 − 500 + 8 = 208; the scroller gets the absolute offset, 120
    // + 208 = 328.
    expect(scroll.animateTo).toHaveBeenCalledWith(328);
  });

  it.each([
    ['already above the keyboard', field(400, 100)],
    ['without a box on screen', field(0, 0, 0)],
    ['gone', null],
  ])('leaves the form alone when the field is %s', async (_case, target) => {
    const scroll = scroller(0);
    await expect(UiUtils.ensureVisible(target, scroll, WINDOW)).resolves.toBe(0);
    expect(scroll.animateTo).not.toHaveBeenCalled();
  });
});
