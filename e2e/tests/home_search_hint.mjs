// The home search field shows its whole hint, and its buttons stay inside it, on a
// 412-wide phone and in the widest column.
import { longWait } from '../walk_steps.mjs';

const hint = 'Search for salons, services, products & more...';

/** The hint's drawn width against the input's, and the buttons' right edge against the field's. */
function measureField(page) {
  return page.getByPlaceholder(hint).evaluate((input) => {
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d');
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const field = input.parentElement.getBoundingClientRect();
    const buttons = [...input.parentElement.querySelectorAll('[role="button"], button')];
    return {
      hintWidth: context.measureText(input.placeholder).width,
      inputWidth: input.clientWidth,
      fontSize: style.fontSize,
      fieldRight: field.right,
      buttonsRight: Math.max(...buttons.map((button) => button.getBoundingClientRect().right)),
    };
  });
}

export const tests = {
  async 'the home search hint fits its field'(page, { url, shot }) {
    for (const width of [412, 430]) {
      await page.setViewportSize({ width, height: 915 });
      await page.goto(url);
      await page.getByTestId('home-screen').waitFor(longWait);
      await page.evaluate(() => document.fonts.ready);
      // The field sizes its text once it has been laid out.
      await page.waitForTimeout(300);
      const field = await measureField(page);
      const at = `at ${width} wide (${JSON.stringify(field)})`;
      if (field.hintWidth > field.inputWidth) throw new Error(`the hint is cut ${at}`);
      if (field.buttonsRight > field.fieldRight + 0.5) {
        throw new Error(`the field's buttons stick out of it ${at}`);
      }
    }
    await page.getByPlaceholder(hint).scrollIntoViewIfNeeded();
    await shot('home_search_hint');
  },
};
