// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { InlineIcon } from './inline_icon';

/**
 * Carries both things the component strips, a title element and a picture role on the root tag, so
 * each assertion has something to catch.
 */
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4" role="img"><title>Logo</title><circle r="2"/></svg>';

// Unmounts the first test's icon; left in the page, its named picture would break the empty result
// the second test expects.
afterEach(() => cleanup());

describe('InlineIcon', () => {
  it('is one named picture: the file keeps neither its title nor a picture role of its own', () => {
    render(<InlineIcon svg={SVG} label="Pelmora Pizza" />);
    expect(screen.getAllByRole('img').map((e) => e.getAttribute('aria-label'))).toEqual(['Pelmora Pizza']);
    const svg = document.querySelector('svg');
    expect(svg?.hasAttribute('role')).toBe(false);
    expect(document.querySelector('title')).toBeNull();
  });

  it('without a label is decoration, hidden from screen readers', () => {
    render(<InlineIcon svg={SVG} />);
    // The query form returns an empty array when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('img')).toEqual([]);
  });
});
