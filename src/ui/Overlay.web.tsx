import { FocusScope } from '@radix-ui/react-focus-scope';
import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

import type { OverlayProps } from './Overlay.types';

export type { OverlayProps } from './Overlay.types';

// The layers shown now, the last on top: only the top one answers Escape.
const shown: object[] = [];

// Over everything the app draws, as react-native-web's own modal layer is.
const LAYER = {
  position: 'fixed',
  inset: 0,
  zIndex: 9999,
  display: 'flex',
  flexDirection: 'column',
} as const;

/** Moves the focus to the first element within that takes it, as a modal layer of the platform does. */
function focusFirstWithin(element: Element): boolean {
  for (const child of Array.from(element.children)) {
    if (child instanceof HTMLElement) {
      child.focus();
      if (document.activeElement === child) return true;
    }
    if (focusFirstWithin(child)) return true;
  }
  return false;
}

/**
 * A modal layer over the whole app, in the browser: a dialog, named by its `aria-label`, from the
 * first moment it is drawn, however many layers are shown at once (react-native-web's own modal
 * drops its role while another is on top, or before its first effects have run, and keeps
 * `aria-modal`, which is invalid without it). The focus moves to its first element that takes
 * it, stays within it, and goes back where it was once it closes; Escape asks the top one to close.
 */
export function Overlay({ visible, onRequestClose, children, ...named }: OverlayProps) {
  if (!visible) return null;
  return (
    <Layer label={named['aria-label']} onRequestClose={onRequestClose}>
      {children}
    </Layer>
  );
}

function Layer({
  label,
  onRequestClose,
  children,
}: {
  label: string | undefined;
  onRequestClose: (() => void) | undefined;
  children: ReactNode;
}) {
  const [self] = useState(() => ({}));
  useEffect(() => {
    shown.push(self);
    return () => void shown.splice(shown.indexOf(self), 1);
  }, [self]);
  useEffect(() => {
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || shown.at(-1) !== self) return;
      event.stopPropagation();
      onRequestClose?.();
    };
    document.addEventListener('keyup', closeOnEscape);
    return () => document.removeEventListener('keyup', closeOnEscape);
  }, [self, onRequestClose]);

  return createPortal(
    <FocusScope
      asChild
      trapped
      loop
      onMountAutoFocus={(event) => {
        event.preventDefault();
        const layer = event.currentTarget;
        if (layer instanceof HTMLElement && !focusFirstWithin(layer)) layer.focus();
      }}
    >
      <div role="dialog" aria-modal="true" aria-label={label} tabIndex={-1} style={LAYER}>
        {children}
      </div>
    </FocusScope>,
    document.body,
  );
}
