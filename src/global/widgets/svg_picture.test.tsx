// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { SvgPicture, tinted } from '@/global/widgets/svg_picture';

const logo =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4" fill="#303F9F"/></svg>';

afterEach(cleanup);

describe('SvgPicture', () => {
  // The same two pictures are drawn by both routes: without markup an `img` element carries the
  // name, with markup a `span` with the role "img" does.
  it.each([
    ['loaded by its path', undefined, 'IMG'],
    ['drawn from its own text', logo, 'SPAN'],
  ])('names a picture %s for assistive technology and hides a decorative one', (_case, markup, element) => {
    const { container } = render(
      <>
        <SvgPicture src="assets/icons/ic_app_logo.svg" markup={markup} height={40} alt="Quorvia" />
        <SvgPicture src="assets/icons/ic_app_logo.svg" markup={markup} height={40} />
      </>,
    );
    const named = screen.getByRole('img', { name: 'Quorvia' });
    expect(named.tagName).toBe(element);
    // Role queries pass over elements hidden by `aria-hidden`, so the picture without `alt` must
    // not turn up here, nor the `svg` inside the named span.
    expect(screen.getAllByRole('img')).toEqual([named]);
    // Drawn from its text, the picture is part of the page: no image document is loaded for it.
    expect(container.querySelectorAll('img')).toHaveLength(markup ? 0 : 2);
    if (markup) expect(named.querySelector('svg rect')).not.toBeNull();
  });

  it.each([
    ['tinted', '#303F9F', undefined],
    ['in its own colours', undefined, undefined],
    ['tinted with its own width', '#303F9F', 12],
  ])('draws a picture %s without extra styles as it does with them', (_case, color, width) => {
    const { container } = render(
      <>
        <SvgPicture src="assets/icons/ic_home.svg" height={24} width={width} color={color} />
        <SvgPicture src="assets/icons/ic_home.svg" height={24} width={width} color={color} sx={{}} />
      </>,
    );
    // The first child has no `sx` and takes the inline branch; the second has an empty object,
    // which is truthy and takes the style sheet branch.
    const [inline, styled] = [...container.children].map((element) => getComputedStyle(element));
    // The style sheet keeps "center/contain" without the spaces an inline value keeps.
    const value = (style: CSSStyleDeclaration, property: string) =>
      style.getPropertyValue(property).replace(/\s*\/\s*/g, ' / ');
    for (const property of ['display', 'flex-shrink', 'height', 'width', 'background-color', 'mask']) {
      expect(value(inline, property), property).toBe(value(styled, property));
    }
    // Two missing values would also be equal, so one known value proves that the style sheet was
    // really read.
    expect(styled.getPropertyValue('height')).toBe('24px');
  });

  it.each([
    ['tinted', '#FFFFFF', undefined, 24],
    ['in its own colours', undefined, undefined, 24],
    ['tinted with its own width', '#FFFFFF', 12, 24],
    ['at its own size', undefined, undefined, undefined],
  ])(
    'draws a picture from its own text %s without extra styles as it does with them',
    (_case, color, width, height) => {
      // Covers each kind of paint: a fill on the root that parts may inherit, a fill and a stroke
      // on one part, "none" for either, and `fill-rule`, which must not be taken for a fill.
      const badge =
        '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="#1D2950">' +
        '<circle cx="24" cy="24" r="22" fill="#FFFFFF" stroke="#9DA7BD" stroke-width="2"/>' +
        '<path d="M20 27h12" fill="none" stroke="#303F9F" fill-rule="evenodd"/><path d="M1 1h2" stroke="none"/></svg>';
      const { container } = render(
        <>
          <SvgPicture src="assets/icons/ic_badge.svg" markup={badge} height={height} width={width} color={color} />
          <SvgPicture
            src="assets/icons/ic_badge.svg"
            markup={badge}
            height={height}
            width={width}
            color={color}
            sx={{}}
          />
        </>,
      );
      const [inline, styled] = [...container.children];
      for (const property of ['display', 'flex-shrink', 'line-height', 'height', 'width']) {
        expect(getComputedStyle(inline).getPropertyValue(property), property).toBe(
          getComputedStyle(styled).getPropertyValue(property),
        );
      }
      // The drawing inside the span is sized separately: by a `style` written into its text on the
      // inline route, by the "& > svg" rule on the other.
      const [inlineSvg, styledSvg] = [inline, styled].map((span) => getComputedStyle(span.querySelector('svg')!));
      for (const property of ['display', 'height', 'width'])
        expect(inlineSvg.getPropertyValue(property), property).toBe(styledSvg.getPropertyValue(property));
      // What the style sheet paints over each drawn part is what the inline drawing carries in its own attributes.
      const parts = (span: Element) => [span.querySelector('svg')!, ...span.querySelectorAll('svg *')];
      // One pair of fill and stroke for each element, root first, then in document order; the last
      // expectation relies on that order.
      const painted = parts(styled).map((part) =>
        ['fill', 'stroke'].map((name) => {
          const own = part.getAttribute(name);
          // A missing attribute stays null and "none" stays "none", as neither may be tinted.
          // Otherwise the computed colour counts, with the attribute's own value where no computed
          // one is given.
          return own === null ? null : own === 'none' ? 'none' : getComputedStyle(part).getPropertyValue(name) || own;
        }),
      );
      expect(parts(inline).map((part) => ['fill', 'stroke'].map((name) => part.getAttribute(name)))).toEqual(painted);
      // Four paints remain once null and "none" are dropped: the root's fill, the circle's fill
      // and stroke, and the first path's stroke. With a tint all four are that colour; without one
      // they keep their own, in this order.
      expect(painted.flat().filter((value) => value !== null && value !== 'none')).toEqual(
        color ? Array(4).fill(color) : ['#1D2950', '#FFFFFF', '#9DA7BD', '#303F9F'],
      );
    },
  );

  it('tints only fills and strokes that paint, leaving look-alike attributes alone', () => {
    // `data-fill` is left alone because the name must follow white space, `fill-rule` because `="`
    // must follow the name directly, and `fill="none"` because tinting it would fill a shape meant
    // to be open. Only "#000" and "#222" change.
    const drawing = '<svg fill="#000"><path data-fill="#111" fill-rule="evenodd" fill="none" stroke="#222"/></svg>';
    expect(tinted(drawing, '#FFF')).toBe(
      '<svg fill="#FFF"><path data-fill="#111" fill-rule="evenodd" fill="none" stroke="#FFF"/></svg>',
    );
  });
});
