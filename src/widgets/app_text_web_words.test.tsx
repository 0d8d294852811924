/*
 * Renders texts with the web's word break in place and compares the joined strings of the whole
 * tree with what the page should read. The break is a zero-width space, invisible on screen, so
 * the expected values spell it as an escape.
 */
import { render } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { View } from 'react-native';

import { AppText, WordsApart } from './app_text';

// Jest lifts this call above the imports, so the text component picks up the web ending when it
// loads.
jest.mock('./text_run_end', () => jest.requireActual('./text_run_end.web'));

/** Every string the tree draws, in order, as the web page's text would run. */
function drawnText(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string {
  if (node === null) return '';
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(drawnText).join('');
  return (node.children ?? []).map(drawnText).join('');
}

describe('AppText in the web build', () => {
  // In the nested row the outer text marks its content as inside, so the inner text adds no break
  // and just one stands at the end.
  it.each([
    [
      "a control's two texts stay two words",
      <WordsApart key="control">
        <View>
          <AppText>10:00 AM</AppText>
          <AppText>Booked</AppText>
        </View>
      </WordsApart>,
      '10:00 AM\u200BBooked\u200B',
    ],
    [
      'a text inside another is one run with it',
      <WordsApart key="nested">
        <AppText>
          I agree to the <AppText>Terms & Policies</AppText>
        </AppText>
      </WordsApart>,
      'I agree to the Terms & Policies\u200B',
    ],
    [
      'an empty text stays empty, so it takes no line',
      <WordsApart key="empty">
        <AppText>{''}</AppText>
      </WordsApart>,
      '',
    ],
    [
      'texts outside a control are left as they are',
      <View key="outside">
        <AppText>TMO-DEMO-1</AppText>
        <AppText>Booked</AppText>
      </View>,
      'TMO-DEMO-1Booked',
    ],
  ])('%s', (_case, element, expected) => {
    expect(drawnText(render(element).toJSON())).toBe(expected);
  });
});
