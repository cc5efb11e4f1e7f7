import type { CSSProperties } from 'react';
import type { EdgeInsets } from '#/components/utility/edge_insets_ex';
import './unread_mark.css';

// The view's own fixed text; the catalogue does not carry it.
export const unreadText = '未読';

export interface UnreadMarkProps {
  readonly visible?: boolean;
  /** A text style class; the title small style when left out. */
  readonly textClassName?: string;
  readonly padding?: EdgeInsets;
}

const standardPadding: EdgeInsets = { left: 8, top: 0, right: 8, bottom: 2 };

/** The "未読" tag of an unread item. */
export function UnreadMark({
  visible = true,
  textClassName,
  padding = standardPadding,
}: UnreadMarkProps) {
  if (!visible) return null;
  const style: CSSProperties = {
    paddingTop: padding.top ?? 0,
    paddingRight: padding.right ?? 0,
    paddingBottom: padding.bottom ?? 0,
    paddingLeft: padding.left ?? 0,
  };
  return (
    <span
      className={['unread-mark', textClassName ?? 'unread-mark--title-small'].join(' ')}
      style={style}
    >
      {unreadText}
    </span>
  );
}
