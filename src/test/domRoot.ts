import type * as React from 'react';

export interface DomRoot {
  render(node: React.ReactNode): void;
  unmount(): void;
}

// react-dom ships without types here; this is all the web tests need of it.
export const { createRoot } = jest.requireActual<{ createRoot(container: Element): DomRoot }>('react-dom/client');
