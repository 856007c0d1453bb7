import { Box, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { CircularProgressProps } from '@mui/material';
import type { CSSProperties, ReactNode, RefObject } from 'react';

import { AppIcons } from '@/global/app_resources/app_icons';
import { distanceToEnd } from '@/global/utils/distance_to_end';
import { h } from '@/global/utils/screen_size';

import { CustomeTextField } from './custome_text_field';
import { GlobalMargin } from './global_margin';
import { PullToRefresh } from './pull_to_refresh';
import { VirtualRows } from './virtual_rows';
import type { TextEditingController } from '@/global/utils/text_editing_controller';

/** What the scaffold reads of a list; a `PagedList` fits it, and so does a controller that exposes its own. */
export interface PagedRowsState<T> {
  readonly rows: readonly T[];
  readonly isFirstLoadRunning: boolean;
  readonly isLoadMoreRunning: boolean;
}

/** The search field above a list: a search icon before the text and a clear button while there is text. */
export interface PagedRowsSearch {
  controller: TextEditingController;
  hint: string;
  ariaLabel?: string;
  /** The typed text, which shows the clear button. */
  text: string;
  onChanged: (text: string) => void;
  onClear: () => void;
  clearLabel?: string;
  /** The space under the field, as a fraction of the screen height (0.01 unless given). */
  gap?: number;
}

/** A search field named by its hint, as most lists have it, with the clear button named "Clear search". */
export const namedSearch = (hint: string) => ({ hint, ariaLabel: hint, clearLabel: 'Clear search' });

export interface PagedRowsProps<T> {
  list: PagedRowsState<T>;
  /** Whether the first-load view shows; the list's own flag unless the owner waits for more than the list. */
  firstLoad?: boolean;
  /** Pixels of content left below the visible part, at every scroll; a list drawn whole has none. */
  onScroll?: (distanceToEnd: number) => unknown;
  onRefresh: () => Promise<unknown>;
  /** The name of the rows' list. */
  label?: string;
  /** The name of the scrolling region, where it has one of its own. */
  scrollLabel?: string;
  rowKey: (row: T, index: number) => string | number;
  /** A row's height before it is measured, as a fraction of the screen height. */
  estimate: number;
  rowStyle?: (index: number) => CSSProperties;
  /** Space after the rows (and the further-page spinner), as a fraction of the screen height. */
  tail?: number;
  search?: PagedRowsSearch;
  /** What shows while the first page loads (`FirstLoadSpinner` unless given). */
  loading?: ReactNode;
  /** What shows when the loaded list has no rows. */
  empty: ReactNode;
  /** The spinner under the rows while a further page loads. */
  moreProgress?: CircularProgressProps;
  /** A touch moving over the rows (not over the spinner or the empty view). */
  onTouchMove?: () => void;
  /** The spinner and the empty view sit in the scroller too, so a list that shows no rows can be pulled. */
  pullsWhenEmpty?: boolean;
  /** The page's side margins inside the scroller, so its scroll bar stays at the screen's edge. */
  inset?: boolean;
  children: (row: T, index: number) => ReactNode;
}

/** The spinner of a first load: in the middle of the list's area, or near its top. */
export function FirstLoadSpinner({ label = 'Loading', atTop = false }: { label?: string; atTop?: boolean }) {
  return (
    <Box
      sx={
        atTop
          ? { display: 'flex', justifyContent: 'center', mt: 4 }
          : { height: '100%', display: 'grid', placeItems: 'center' }
      }
    >
      <CircularProgress aria-label={label} />
    </Box>
  );
}

function Rows<T>(props: PagedRowsProps<T> & { scroller: RefObject<HTMLDivElement | null> }) {
  const { list, label, rowKey, estimate, rowStyle, tail, moreProgress, scroller } = props;
  return (
    <>
      <VirtualRows
        rows={list.rows}
        rowKey={rowKey}
        label={label}
        scroller={scroller}
        estimate={estimate}
        rowStyle={rowStyle}
      >
        {props.children}
      </VirtualRows>
      {list.isLoadMoreRunning && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '10px', pb: '40px' }}>
          <CircularProgress {...moreProgress} />
        </Box>
      )}
      {tail !== undefined && <Box sx={{ height: h(tail) }} />}
    </>
  );
}

const ObservedRows = observer(Rows) as typeof Rows;

/**
 * A list loaded a page at a time, as every list of the practice shows one: the search field, the first-load
 * spinner, the empty view, and the rows drawn only where they are in view, with pull-to-refresh and the next page
 * asked for as the end nears. It lays itself out in its parent's flex column and fills the height left.
 * The rows are their own observer, so a further page redraws the rows and not the screen around them.
 */
function PagedRowsView<T>(props: PagedRowsProps<T>) {
  const { list, search, onScroll } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const firstLoad = props.firstLoad ?? list.isFirstLoadRunning;
  const showsRows = !firstLoad && list.rows.length > 0;
  const pullable = (content: ReactNode) => (
    <PullToRefresh
      onRefresh={props.onRefresh}
      scrollRef={scroller}
      label={props.scrollLabel}
      onScroll={onScroll && ((event) => void onScroll(distanceToEnd(event.currentTarget)))}
    >
      {props.inset ? <GlobalMargin>{content}</GlobalMargin> : content}
    </PullToRefresh>
  );
  const rows = <ObservedRows {...props} scroller={scroller} />;
  const loading = props.loading ?? <FirstLoadSpinner />;
  return (
    <>
      {search && (
        <>
          <CustomeTextField
            controller={search.controller}
            hint={search.hint}
            ariaLabel={search.ariaLabel}
            isPrefixIcon
            onChanged={search.onChanged}
            suffixIconOn={search.text !== ''}
            suffixIconSvgPath={AppIcons.cancel}
            suffixAriaLabel={search.clearLabel}
            suffixIconOnTap={search.onClear}
          />
          <Box sx={{ height: h(search.gap ?? 0.01), flexShrink: 0 }} />
        </>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }} onTouchMove={showsRows ? props.onTouchMove : undefined}>
        {props.pullsWhenEmpty
          ? pullable(firstLoad ? loading : showsRows ? rows : props.empty)
          : firstLoad
            ? loading
            : showsRows
              ? pullable(rows)
              : props.empty}
      </Box>
    </>
  );
}

export const PagedRows = observer(PagedRowsView) as typeof PagedRowsView;
