import { action, makeObservable, observable, runInAction } from 'mobx';

import { RequestGenerations } from '@/core/request_generations';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';

import type { ApiFailure } from '@/repository/api_result';

/** One page as a list reads it: its rows and, when the answer says so, the total that ends paging. */
export interface PageOf<T> {
  rows: T[];
  /** The back end's total for the query; absent when the answer gives none (the previous total is kept). */
  total?: number;
}

/** What a page load hands back; an `ApiResult<PageOf<T>>` of the Repository fits it. */
export type PageAnswer<T, P extends PageOf<T> = PageOf<T>> = { ok: true; data: P } | ApiFailure;

/** Asks the back end for one page of one query. It may throw when no answer came; the list reports that. */
export type PageLoader<T, P extends PageOf<T> = PageOf<T>> = (
  pageNo: number,
  searchText: string,
) => Promise<PageAnswer<T, P>>;

export interface PagedListOptions<P = PageOf<unknown>> {
  /** Class name the errors are reported under. */
  page: string;
  /** Rows a page holds (30 unless given). */
  itemsPerPage?: number;
  /** A page of the running query was taken in (not an empty further page): for what the answer carries besides rows. */
  onPage?: (page: P) => void;
  /** Operation names of the first load and of a further page, as the owning controller calls them. */
  firstLoadName?: string;
  loadMoreName?: string;
  /** A failed page (refused or without a usable answer); the owner decides what it shows (`failureNotice`). */
  onFailure?: (failure: ApiFailure, which: 'first' | 'more') => void;
  /** Pixels left below the visible part under which the next page is asked for (300 unless given). */
  loadMoreThreshold?: number;
  /** False for a list whose total counts something else than its rows: only an empty page ends paging. */
  stopsAtTotal?: boolean;
  /** A new query leaves the rows on screen until its first page arrives, instead of emptying them at once. */
  keepsRowsUntilAnswer?: boolean;
}

/**
 * A list loaded a page at a time: pages counted from 1, 30 rows a page unless the owner says otherwise, the next page asked for when less than
 * 300 pixels remain below the visible part and fewer rows are held than the total. A new query (search, refresh)
 * empties the list and starts again at page 1; answers of a query that was superseded meanwhile are dropped.
 * The options change the threshold, paging past the total and the emptying for the lists that differ.
 */
export class PagedList<T, P extends PageOf<T> = PageOf<T>> {
  static readonly itemsPerPage = 30;
  static readonly loadMoreThreshold = 300;

  rows: T[] = [];
  /** Number of the last page asked for. */
  pageNo = 1;
  isFirstLoadRunning = false;
  isLoadMoreRunning = false;
  /** Cleared by an empty further page, set again by the next query. */
  hasNextPage = true;
  /** The last total an answer gave. */
  total = 0;
  /** The text of the running query: every page of it is asked with this text. */
  searchText = '';

  private readonly requests = new RequestGenerations();

  constructor(
    private readonly loader: PageLoader<T, P>,
    private readonly options: PagedListOptions<P>,
  ) {
    makeObservable<PagedList<T, P>, 'applyFirst' | 'applyMore'>(this, {
      rows: observable.ref,
      pageNo: observable,
      isFirstLoadRunning: observable,
      isLoadMoreRunning: observable,
      hasNextPage: observable,
      total: observable,
      searchText: observable,
      clear: action,
      applyFirst: action,
      applyMore: action,
    });
  }

  get itemsPerPage(): number {
    return this.options.itemsPerPage ?? PagedList.itemsPerPage;
  }

  /** Loads page 1 of `searchText` (the running query's text when not given); the rows are replaced on success. */
  firstLoad = async (searchText: string = this.searchText): Promise<void> => {
    const current = this.requests.next();
    runInAction(() => {
      this.searchText = searchText;
      this.pageNo = 1;
      this.hasNextPage = true;
      this.isFirstLoadRunning = true;
      this.isLoadMoreRunning = false;
    });
    try {
      const answer = await this.loader(1, searchText);
      if (!current()) return;
      this.applyFirst(answer);
    } catch (error) {
      if (current()) exceptionHandler(this.options.page, this.firstLoadName, error);
    } finally {
      if (current()) runInAction(() => (this.isFirstLoadRunning = false));
    }
  };

  /** A new query: the list is emptied at once, then page 1 is asked for. */
  restart = async (searchText: string = this.searchText): Promise<void> => {
    this.requests.next();
    if (!this.options.keepsRowsUntilAnswer) this.clear();
    await this.firstLoad(searchText);
  };

  /** The same query from the start (pull-to-refresh, a return from an editor). */
  refresh = (): Promise<void> => this.restart(this.searchText);

  /** The list's position changed; `distanceToEnd` is how many pixels of content remain below the visible part. */
  onScroll = (distanceToEnd: number): Promise<void> => {
    if (distanceToEnd >= (this.options.loadMoreThreshold ?? PagedList.loadMoreThreshold)) return Promise.resolve();
    return this.loadMore();
  };

  /** True when a further page may be asked for now. */
  get canLoadMore(): boolean {
    const belowTotal = this.options.stopsAtTotal === false || this.rows.length < this.total;
    return this.hasNextPage && !this.isFirstLoadRunning && !this.isLoadMoreRunning && belowTotal;
  }

  /** Asks for the next page when paging is on, no load runs and the total is not reached. */
  loadMore = async (): Promise<void> => {
    if (!this.canLoadMore) return;
    const current = this.requests.join();
    const pageNo = this.pageNo + 1;
    runInAction(() => {
      this.isLoadMoreRunning = true;
      this.pageNo = pageNo;
    });
    let loaded = false;
    try {
      const answer = await this.loader(pageNo, this.searchText);
      if (!current()) return;
      loaded = this.applyMore(answer);
    } catch (error) {
      if (current()) exceptionHandler(this.options.page, this.loadMoreName, error);
    } finally {
      if (current()) {
        runInAction(() => {
          // A page that did not arrive is asked for again by the next scroll.
          if (!loaded) this.pageNo = pageNo - 1;
          this.isLoadMoreRunning = false;
        });
      }
    }
  };

  clear(): void {
    this.rows = [];
    this.pageNo = 1;
    this.hasNextPage = true;
    this.isLoadMoreRunning = false;
  }

  private get firstLoadName(): string {
    return this.options.firstLoadName ?? 'firstLoad';
  }

  private get loadMoreName(): string {
    return this.options.loadMoreName ?? '_loadMore';
  }

  private applyFirst(answer: PageAnswer<T, P>): void {
    if (!answer.ok) {
      this.options.onFailure?.(answer, 'first');
      return;
    }
    this.options.onPage?.(answer.data);
    this.rows = answer.data.rows;
    if (answer.data.total !== undefined) this.total = answer.data.total;
  }

  /** Appends a further page; false when it was refused. */
  private applyMore(answer: PageAnswer<T, P>): boolean {
    if (!answer.ok) {
      this.options.onFailure?.(answer, 'more');
      return false;
    }
    if (answer.data.rows.length === 0) {
      this.hasNextPage = false;
      return true;
    }
    this.options.onPage?.(answer.data);
    this.rows = [...this.rows, ...answer.data.rows];
    if (answer.data.total !== undefined) this.total = answer.data.total;
    return true;
  }
}
