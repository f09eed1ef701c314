import { Colors } from './colors';
import { HEADER_HEIGHT, type Phase, TRIGGER_DISTANCE } from './refreshMotion';

export const HeaderTexts = {
  pull: '下拉刷新',
  armed: '松开后开始刷新',
  refreshing: '正在刷新...',
  done: '刷新完成',
  failed: '刷新失败',
} as const;

export const FooterTexts = {
  pull: '上拉加载更多',
  armed: '松开后开始加载',
  loading: '正在加载...',
  done: '加载完成',
  failed: '加载失败',
  noMore: '没有更多内容了',
} as const;

export const INFO_TEXT = '更新于 %T';

const HEADER_TEXT: Record<Phase, string> = {
  idle: HeaderTexts.pull,
  pull: HeaderTexts.pull,
  armed: HeaderTexts.armed,
  refreshing: HeaderTexts.refreshing,
  done: HeaderTexts.done,
  failed: HeaderTexts.failed,
};

/** The "更新于 %T" line of a refresh that ended at `time`. */
function infoLine(time: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return INFO_TEXT.replace('%T', `${two(time.getHours())}:${two(time.getMinutes())}`);
}

function Texts({ status, lastTime }: { status: string; lastTime: Date }) {
  return (
    <span className="vt-refresh-texts">
      <span style={{ color: Colors.dark }}>{status}</span>
      <span className="vt-refresh-info" style={{ color: Colors.accent }}>
        {infoLine(lastTime)}
      </span>
    </span>
  );
}

/**
 * The classic header above a list: the phase's text and the time of the last refresh; `over` draws it
 * over the content (a refresh that started by itself).
 */
export function RefreshHeader({
  phase,
  offset,
  lastTime,
  transition,
  over,
}: {
  phase: Phase;
  offset: number;
  lastTime: Date;
  transition: string;
  over: boolean;
}) {
  return (
    <div
      className={`vt-refresh-header${over ? ' vt-refresh-header-over' : ''}`}
      style={{ height: HEADER_HEIGHT, transform: `translateY(${offset - HEADER_HEIGHT}px)`, transition }}
      aria-live="polite"
    >
      <span className={`vt-refresh-icon vt-refresh-icon-${phase}`} aria-hidden="true" />
      <Texts status={HEADER_TEXT[phase]} lastTime={lastTime} />
    </div>
  );
}

/** The load-more footer below a list, shown while it is pulled up; it never loads. */
export function LoadMoreFooter({ offset, lastTime }: { offset: number; lastTime: Date }) {
  if (offset <= 0) return null;
  return (
    <div
      className="vt-refresh-footer"
      style={{ height: HEADER_HEIGHT, transform: `translateY(${HEADER_HEIGHT - offset}px)` }}
    >
      <Texts status={offset >= TRIGGER_DISTANCE ? FooterTexts.armed : FooterTexts.pull} lastTime={lastTime} />
    </div>
  );
}
