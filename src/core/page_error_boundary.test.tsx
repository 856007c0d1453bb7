// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Drops the mock and the module cache, so a later import gets neither the failing view nor one
// already loaded.
afterEach(() => {
  cleanup();
  vi.doUnmock('./page_error_view');
  vi.resetModules();
});

describe('the error page of a page that cannot be drawn', () => {
  it('shows once its drawing can load, also when the first try failed offline', async () => {
    let offline = true;
    vi.doMock('./page_error_view', async (importOriginal) => {
      if (offline) throw new Error('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    // The boundary keeps its loaded view at module level, so it must be imported afresh, after the
    // mock is set.
    vi.resetModules();
    const { PageErrorView } = await import('./page_error_boundary');
    render(<PageErrorView onBack={() => undefined} />);
    // A macrotask turn lets the rejected import settle before the absence of the alert is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByRole('alert')).toBeNull();

    offline = false;
    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'go_back' })).toBeTruthy();
  });
});
