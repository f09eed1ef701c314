import { TitleBar } from '../core/views/TitleBar';

/** Shown for a route name the table does not know. */
export function UnknownRoutePage({ name }: { name: string }) {
  return (
    <div className="vt-page vt-page-white">
      <TitleBar title="页面不存在" />
      <div className="vt-unknown-route">
        <span>找不到页面 {name}</span>
      </div>
    </div>
  );
}
