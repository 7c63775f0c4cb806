// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { FRAMEWORK_ERROR_REASON, frameworkErrorReporter } from './core/common/crash_hooks';
import type { CrashReport } from './core/platform/ports';
import { CrashBoundary } from './crash_boundary';

// React reads this global to learn whether updates are expected to run inside act(), as all
// renders here do.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Lives outside React, so changing it redraws nothing by itself; Page sees the new value only when
 * it renders again.
 */
const page = { fail: true };

function Page() {
  if (page.fail) throw new Error('render failed');
  return <p>menu</p>;
}

describe('framework errors', () => {
  it('are recorded with the component stack, and the app can be restarted', async () => {
    const reports: CrashReport[] = [];
    // `void` drops the number that push returns, so the promise resolves to undefined.
    const reporter = { record: async (r: CrashReport) => void reports.push(r) };
    page.fail = true;
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    await act(async () =>
      root.render(
        <CrashBoundary onError={frameworkErrorReporter(reporter)}>
          <Page />
        </CrashBoundary>,
      ),
    );
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ reason: FRAMEWORK_ERROR_REASON, fatal: false });
    expect((reports[0].error as Error).message).toBe('render failed');
    expect(reports[0].stack).toContain('Page');

    // Has to come before the click: the restart renders Page again inside the same act(), and a
    // Page that still threw would bring the fallback back instead of "menu".
    page.fail = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Перезапустить' })));
    expect(host.textContent).toBe('menu');
    act(() => root.unmount());
  });
});
