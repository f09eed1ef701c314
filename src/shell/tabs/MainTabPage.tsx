/*
 * Draws the tab frame from MainTabLogic: a pager with the tab pages and a bar of buttons under it.
 * Both report back to that controller, a swipe through pageController.swipedTo and a tap through
 * switchTab, so the component keeps no selection of its own. The pager follows
 * pageController.page, while the bar follows state.index.
 */
import { Suspense, useState } from 'react';
import { PageBoundary } from '../../core/app/PageBoundary';
import { useLogic, useRoute } from '../../core/app/useLogic';
import { TabPager } from '../../core/views/TabPager';
import { useDesignUnits } from '../../core/views/screen';
import { MainTabLogic } from '../../core/app/tabs/MainTabLogic';

import { setupTabControllers, tabPages } from './tabPages';
import './mainTabPage.css';
import { Colors } from '../../core/views/colors';

const tabPageData = (i: number) => ({ 'data-tab-page': i });

/** The signed-in user's home: four tab pages and the bottom bar that chooses between them. */
export function MainTabPage() {
  const route = useRoute();
  const logic = useLogic(MainTabLogic);
  // The state value is not used; the initialiser serves to run the setup once per mounted frame
  // instead of on each render. It runs before the pager's children render, so the tab controllers
  // are registered by the time a tab page is built.
  useState(() => setupTabControllers(route));
  const { index, tabItems } = logic.state;
  const { textPx } = useDesignUnits();

  return (
    <div className="vt-page vt-maintab">
      <TabPager
        count={tabPages.length}
        selected={logic.pageController.page}
        onSwiped={(i) => logic.pageController.swipedTo(i)}
        className="vt-maintab-body"
        paneData={tabPageData}
        view={(i) => (
          // A tab page whose code is still loading, or failed to, leaves the bar in place.
          <PageBoundary withTitleBar={false}>
            <Suspense fallback={null}>{tabPages[i]()}</Suspense>
          </PageBoundary>
        )}
      />
      <nav className="vt-tabbar" role="tablist">
        {tabItems.map((item, i) => {
          // With index 2, only the third item gets the selected image and colour and size 14; the
          // others get 12.
          const selected = i === index;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className="vt-tabbar-item"
              onClick={() => logic.switchTab(i)}
              style={{
                color: selected ? Colors.tabSelected : Colors.tabUnselected,
                fontSize: textPx(selected ? 14 : 12),
              }}
            >
              <img src={selected ? item.selectedImage : item.image} alt="" width={28} height={28} />
              <span>{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

export function createMainTabPage() {
  return <MainTabPage />;
}
