/*
 * Puts the title bar above whatever body it is given, so the frame stays the same while the body
 * changes.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '#/platform/navigation/navigator_view';
import { SettingsAppBar } from '#/app/view/settings_app_bar';

/** The leave screen's frame: the bar "退会" over the body. */
export function LeaveRequestScaffold({ children }: { readonly children: ReactNode }) {
  // Back goes through `maybePop`, whose promise is dropped with `void`.
  const navigator = useNavigator();
  return (
    <div className="leave-request-screen" data-testid="leave-request-screen">
      <SettingsAppBar title="退会" onBack={() => void navigator.maybePop()} />
      <div className="leave-request-screen__body">{children}</div>
    </div>
  );
}
