import type { ReactNode } from 'react';
import { BackButtonAppBar } from './back_button_app_bar';
import { KeyboardDismissArea } from './keyboard_dismiss_area';
import { Scaffold } from './scaffold';
import { SmallScreenScrollableView } from './small_screen_scrollable_view';

/**
 * The frame of a sign-in form screen: the app bar without the Android back
 * button, a tap outside a control closes the keyboard, and the content
 * scrolls on screens lower than 600.
 */
export function FormPageFrame({ testId, children }: { testId: string; children?: ReactNode }) {
  return (
    <Scaffold
      testId={testId}
      appBar={<BackButtonAppBar showBackOnAndroid={false} />}
      body={
        <KeyboardDismissArea>
          <SmallScreenScrollableView minContentHeight={600}>{children}</SmallScreenScrollableView>
        </KeyboardDismissArea>
      }
    />
  );
}
