// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationConfiguration } from '../../../../core/data/loacation_configuration';
import { UserLocations } from './user_locations';

// Unmounting clears the rows' pending timers; real timers come back here even when a test fails
// halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Three degrees of completeness: all parts, a street alone, and a house number without a street.
 */
const withHouse = new LocationConfiguration({
  streetName: 'Bobur',
  numberHome: '12',
  apartmentOrOffice: '5',
});
const bare = new LocationConfiguration({ streetName: 'Navoiy' });
const nameless = new LocationConfiguration({ numberHome: '3' });

describe('the saved-address list', () => {
  it('writes each address in its two lines', () => {
    render(<UserLocations locations={[withHouse, bare, nameless]} deleteLocat={() => {}} />);
    const rows = screen.getAllByRole('article');
    // Fixes the exact text for missing parts: no house number reads as "дом 0 " with a trailing
    // space, and no apartment after house 3 leaves ", " at the end.
    expect(rows.map((r) => [...r.querySelectorAll('p')].map((p) => p.textContent))).toEqual([
      ['Bobur', 'Bobur, дом 12, 5'],
      ['Navoiy', 'Navoiy, дом 0 '],
      ['', ', дом 3, '],
    ]);
  });

  it('replays the fade on the delete icon and hands the row to the callback 100 ms later', () => {
    vi.useFakeTimers();
    const deleteLocat = vi.fn();
    render(<UserLocations locations={[withHouse, bare]} deleteLocat={deleteLocat} />);
    // The second row is used so that handing over the wrong index would show.
    const second = screen.getAllByRole('button', { name: 'Удалить' })[1];
    // Looked up again on each call, because a tap replaces the img element and a kept reference
    // would be stale.
    const icon = () => second.querySelector('img') as HTMLImageElement;
    expect(icon().className).not.toMatch(/fading/);
    fireEvent.click(second);
    expect(icon().className).toMatch(/fading/);
    expect(icon().style.animationDuration).toBe('200ms');
    // 99 ms and then 1 more pin the delay to exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(deleteLocat).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(deleteLocat).toHaveBeenCalledWith(bare);
  });
});
