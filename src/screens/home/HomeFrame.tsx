import { IconFrame } from '@/core/ui/Icon';
import { Tappable } from '@/core/ui/Tappable';

/**
 * The parts of home that stand before the portal has answered. They hold no
 * state and read nothing but their props: the page also draws them, as the
 * first frame, before the app's code has arrived (see `HomeFirstFrame`).
 */

export interface HomePictures {
  headerBackground: string;
  headerLogo: string;
  logo: string;
}

/** In the current text colour. */
function SearchIcon() {
  return (
    <IconFrame size={16}>
      <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M16 16l4.5 4.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </IconFrame>
  );
}

/** The header's picture, the logo and the search field. */
export function HomeHeaderTop({
  pictures,
  statusBarHeight,
  onSearch,
}: {
  pictures: HomePictures;
  statusBarHeight: number;
  onSearch?: () => void;
}) {
  return (
    <>
      <div className="home-header-backdrop" aria-hidden="true">
        <img src={pictures.headerBackground} alt="" />
      </div>
      <div className="home-header-row" style={{ paddingTop: statusBarHeight + 8 }}>
        <h1 className="home-title">
          <img className="home-header-logo" src={pictures.headerLogo} alt="澄屿" />
        </h1>
        <Tappable
          className="home-search"
          label="请输入搜索的服务"
          data-first-frame="home-search"
          onTap={onSearch}
        >
          <SearchIcon />
          <span>请输入搜索的服务</span>
        </Tappable>
      </div>
    </>
  );
}

/** Where the carousel will stand. */
export function CarouselPlaceholder() {
  return (
    <div className="home-carousel home-placeholder" style={{ height: 200 }} aria-hidden="true" />
  );
}

/** The product's own tile at the head of the shortcuts. */
export function ProductTile({ pictures, onTap }: { pictures: HomePictures; onTap?: () => void }) {
  return (
    <Tappable className="home-tile" label="澄屿" data-first-frame="home-tile" onTap={onTap}>
      <span className="home-tile-circle">
        <img src={pictures.logo} alt="" width={50} height={50} />
      </span>
      <span className="home-tile-caption">澄屿</span>
    </Tappable>
  );
}

/** Until the first answer: four empty cells where the shortcuts will stand. */
export function ShortcutPlaceholders() {
  return [0, 1, 2, 3].map((i) => (
    <span key={i} className="home-shortcut" aria-hidden="true">
      <span className="home-icon-box home-icon-40 home-placeholder" />
      <span className="home-placeholder home-placeholder-text" />
    </span>
  ));
}

/** Until the first answer: a row of empty cells, so that the add prompt never flashes. */
export function AppsPlaceholder({ cellWidth }: { cellWidth: number | string }) {
  return (
    <div className="home-grid" aria-busy="true">
      {[0, 1, 2, 3].map((i) => (
        <span key={i} className="home-cell" style={{ width: cellWidth }} aria-hidden="true">
          <span className="home-icon-box home-icon-38 home-placeholder" />
          <span className="home-placeholder home-placeholder-text" />
        </span>
      ))}
    </div>
  );
}

export const ACTIVITIES_TITLE = '热门活动';
export const NOTICES_TITLE = '通知公告';

/** Home as it stands before any answer, without the pull-to-refresh around it. */
export function HomeFirstFrame({
  pictures,
  cellWidth,
}: {
  pictures: HomePictures;
  cellWidth: number | string;
}) {
  return (
    <div className="home">
      <header className="home-header">
        <HomeHeaderTop pictures={pictures} statusBarHeight={0} />
        <CarouselPlaceholder />
      </header>
      <section className="home-card home-product" aria-label="常用服务">
        <ProductTile pictures={pictures} />
        <div className="home-shortcuts" aria-busy="true">
          <ShortcutPlaceholders />
        </div>
      </section>
      <section className="home-card home-apps" aria-label="我的应用">
        <AppsPlaceholder cellWidth={cellWidth} />
      </section>
      <h2 className="home-section-title">{ACTIVITIES_TITLE}</h2>
      <div className="home-activities" />
      <h2 className="home-section-title">{NOTICES_TITLE}</h2>
      <div className="home-end" />
    </div>
  );
}
