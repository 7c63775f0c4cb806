// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SProvider } from '../../../../core/lang/s_provider';
import { TabBarElements } from './tabbar_elements';

// Renders the choice bar from records with gaps in their translations and checks the labels, the
// selected tab and the calls to onSelect. The language comes from the prop in one test and from
// the provider in the other.
afterEach(cleanup);

/**
 * Covers both forms of a gap: the second record has no uz key at all, the third has ru set to
 * null.
 */
const sizes = [
  { ru: { name: 'Маленькая' }, uz: { name: 'Kichik' } },
  { ru: { name: 'Большая' } },
  { uz: { name: 'Katta' }, ru: null },
];

describe('TabBarElements', () => {
  // A gap gives an empty label instead of dropping the tab, so a tab's index still matches its
  // record.
  it.each([
    ['ru', ['Маленькая', 'Большая', '']],
    ['uz', ['Kichik', '', 'Katta']],
  ])('labels tabs in %s, empty where the sub-record is missing', (code, labels) => {
    render(<TabBarElements selectedIndex={0} onSelect={() => {}} items={sizes} languageCode={code} />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(labels);
  });

  it('follows the current language when no code is given, and reports a new choice', () => {
    const onSelect = vi.fn();
    render(
      <SProvider languageCode="uz">
        <TabBarElements selectedIndex={1} onSelect={onSelect} items={sizes} />
      </SProvider>,
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs[0].textContent).toBe('Kichik');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    // Tab 1 is already selected, so the click is swallowed; the click on tab 2 below is a change
    // and is passed on.
    fireEvent.click(tabs[1]);
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(tabs[2]);
    expect(onSelect).toHaveBeenCalledWith(2);
  });
});
