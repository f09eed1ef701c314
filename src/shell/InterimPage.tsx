/*
 * Two static notice pages built from their props alone, without controller or state: one announces
 * a page that is still to come, the other prints the route name it was given.
 */
import { TitleBar } from '../core/views/TitleBar';

/** Stands in for a page that is not built yet. */
export function InterimPage({ title, withTitleBar = true }: { title: string; withTitleBar?: boolean }) {
  return (
    <div className="vt-page vt-page-white">
      {withTitleBar && <TitleBar title={title} />}
      <div className="vt-interim">
        <span>{title}</span>
        <span>此页面即将上线</span>
      </div>
    </div>
  );
}

export function UnknownRoutePage({ name }: { name: string }) {
  return (
    <div className="vt-page vt-page-white">
      <TitleBar title="页面不存在" />
      <div className="vt-interim">
        <span>找不到页面 {name}</span>
      </div>
    </div>
  );
}
