// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { SvgPicture } from '@/global/widgets/svg_picture';

const logo =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4" fill="#303F9F"/></svg>';

afterEach(cleanup);

describe('SvgPicture', () => {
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
    const [inline, styled] = [...container.children].map((element) => getComputedStyle(element));
    // The style sheet keeps "center/contain" without the spaces an inline value keeps.
    const value = (style: CSSStyleDeclaration, property: string) =>
      style.getPropertyValue(property).replace(/\s*\/\s*/g, ' / ');
    for (const property of ['display', 'flex-shrink', 'height', 'width', 'background-color', 'mask']) {
      expect(value(inline, property), property).toBe(value(styled, property));
    }
    expect(styled.getPropertyValue('height')).toBe('24px');
  });
});
