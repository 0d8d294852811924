/*
 * Renders small drawings and inspects the native tree they produce. The first test flattens the
 * tree to a list of view names and compares it in order; the second reads the data a gradient
 * passes to its native view.
 */
import { render } from '@testing-library/react-native';

import { Circle, Defs, LinearGradient, Path, Rect, Stop, Svg } from './svg';

/** The native views a drawing is made of, in order. */
function nativeViews(tree: ReturnType<ReturnType<typeof render>['toJSON']>): string[] {
  if (tree === null) return [];
  if (Array.isArray(tree)) return tree.flatMap(nativeViews);
  // A view comes before its children, so the list runs depth first; text children are strings and
  // are left out.
  return [
    tree.type,
    ...(tree.children ?? []).flatMap((child) =>
      typeof child === 'string' ? [] : nativeViews(child),
    ),
  ];
}

describe('the phone’s shapes, each from its own module of the drawing library', () => {
  it('draws each shape as the native view of that shape', () => {
    const { toJSON } = render(
      <Svg width={10} height={10}>
        <Defs>
          <LinearGradient id="fade">
            <Stop offset={0} stopColor="black" />
            <Stop offset={1} stopColor="white" />
          </LinearGradient>
        </Defs>
        <Circle cx={5} cy={5} r={2} />
        <Path d="M0 0 L10 10" />
        <Rect width={4} height={4} />
      </Svg>,
    );
    // The two stops have no entry, since they reach the gradient as data. The group is not written
    // in the drawing above: `Svg` puts it around its children.
    expect(nativeViews(toJSON())).toEqual([
      'RNSVGSvgView',
      'RNSVGGroup',
      'RNSVGDefs',
      'RNSVGLinearGradient',
      'RNSVGCircle',
      'RNSVGPath',
      'RNSVGRect',
    ]);
  });

  it('hands a gradient its stops', () => {
    const { toJSON } = render(
      <Svg width={10} height={10}>
        <LinearGradient id="fade">
          <Stop offset={0} stopColor="black" />
          <Stop offset={1} stopColor="white" stopOpacity={0.5} />
        </LinearGradient>
      </Svg>,
    );
    // Found by pattern in the serialised tree, so the test need not know which node holds it; the
    // pattern ends at the first closing bracket, which suits a flat array. Half opacity is 0.5 ×
    // 255 = 127.5, rounded to 128, so white becomes 0x80FFFFFF, which is -2130706433 as a signed
    // 32-bit number.
    const gradient = JSON.stringify(toJSON()).match(/"gradient":(\[[^\]]*\])/)?.[1];
    // Offset then colour as a signed ARGB integer: black whole, white at half.
    expect(gradient && JSON.parse(gradient)).toEqual([0, -16777216, 1, -2130706433]);
  });
});
