/*
 * Builds the delete entry of a swipeable row, pairing an icon and label with the caller's tap
 * handler.
 */
import type { SwipeActionProps } from 'antd-mobile';
import { Colors } from './colors';

/**
 * `rightActions` is optional, so undefined is stripped before the element type can be read off the
 * array.
 */
type Action = NonNullable<SwipeActionProps['rightActions']>[number];

function DeleteIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
    </svg>
  );
}

/** The swipe-revealed "删除" action of address rows; the row closes after the tap. */
export function swipeDeleteAction(onTap: () => void): Action {
  return {
    key: 'delete',
    color: Colors.accent,
    text: (
      <span className="vt-swipe-delete">
        <DeleteIcon />
        <span className="vt-swipe-delete-label">删除</span>
      </span>
    ),
    onClick: onTap,
  };
}
