// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlockedApp } from './blocked_app';
import { setting } from './core/common/env/settings';
import { initPlatform } from './core/platform/platform';
import type { Platform } from './core/platform/ports';

// Unmounts what a test rendered, so that its elements are not found by a later one.
afterEach(cleanup);

describe('BlockedApp', () => {
  it('lists the issues and calls the call centre', () => {
    // Must return a promise, since the component chains `.catch` to the result.
    const launch = vi.fn(async () => true);
    // Only the launcher is filled in, the one part of the platform the component uses; it has to
    // be set before the click.
    initPlatform({ urlLauncher: { launch } } as unknown as Platform);
    render(<BlockedApp issues={['Root access found', 'Su binary found']} />);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Root access found',
      'Su binary found',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Позвонить' }));
    expect(launch).toHaveBeenCalledWith(`tel:${setting('callCentrePhoneNumber')}`);
  });
});
