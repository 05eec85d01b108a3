import type { ReactNode } from 'react';
import { unfocusAll } from './form';

/** A form screen's body: a tap anywhere outside a control takes the focus away, which closes the keyboard. */
export function KeyboardDismissArea({ children }: { children?: ReactNode }) {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0, height: '100%' }}
      onClick={(e) => {
        if (!(e.target as Element).closest('input, button, a')) unfocusAll();
      }}
    >
      {children}
    </div>
  );
}
