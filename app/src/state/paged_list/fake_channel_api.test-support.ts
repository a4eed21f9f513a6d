import { CarouselData, CarouselSeriesItem } from '../../api/carousel_model';

/** Test double of the channel series list: every request waits until the test answers it. */

export interface FakeSeries {
  readonly seriesId: string;
  readonly title: string;
  readonly description: string;
  readonly thumbnailUrl: string;
  readonly restricted: boolean;
}

export interface PendingRequest {
  readonly channelId: string;
  readonly page: number;
  readonly pageSize: number;
  settled: boolean;
}

interface Waiting extends PendingRequest {
  resolve(page: CarouselData): void;
  reject(error: unknown): void;
}

/** `count` series of a channel, ids "<channel>-<n>" from 1, covers under the channel's own path. */
export function fakeSeries(channelId: string, count: number, restricted: (n: number) => boolean = () => false): FakeSeries[] {
  return Array.from({ length: count }, (_, index) => {
    const n = index + 1;
    const seriesId = `${channelId}-${n}`;
    return {
      seriesId,
      title: `标题${n}`,
      description: n % 2 === 0 ? '' : `简介${n}`,
      thumbnailUrl: `/api/v1/${channelId}/series/${seriesId}/thumbnail`,
      restricted: restricted(n),
    };
  });
}

export class FakeChannelApi {
  readonly requests: Waiting[] = [];
  /** The series each channel holds; "total" is their number unless `totals` says otherwise. */
  readonly library = new Map<string, FakeSeries[]>();
  readonly totals = new Map<string, number>();

  readonly getSeriesChannel = (channelId: string, paging: { page?: number; pageSize?: number }): Promise<CarouselData> =>
    new Promise<CarouselData>((resolve, reject) => {
      this.requests.push({ channelId, page: paging.page ?? 1, pageSize: paging.pageSize ?? 0, settled: false, resolve, reject });
    });

  get pending(): PendingRequest[] {
    return this.requests.filter((request) => !request.settled);
  }

  /** The requests so far as "channel#page", in order. */
  get asked(): string[] {
    return this.requests.map((request) => `${request.channelId}#${request.page}`);
  }

  /** Answers the oldest open request (for `channelId`, and `page`, when given) with its page of the library. */
  async answer(channelId?: string, page?: number): Promise<PendingRequest> {
    const request = this.take(channelId, page);
    const all = this.library.get(request.channelId) ?? [];
    const start = (request.page - 1) * request.pageSize;
    const list = all
      .slice(start, start + request.pageSize)
      .map((series) => CarouselSeriesItem.fromJson({ ...series, bookCount: 3, status: 'active' }));
    request.resolve(new CarouselData(list, this.totals.get(request.channelId) ?? all.length));
    await flush();
    return request;
  }

  async fail(error: unknown = new Error('offline'), channelId?: string): Promise<PendingRequest> {
    const request = this.take(channelId);
    request.reject(error);
    await flush();
    return request;
  }

  private take(channelId: string | undefined, page?: number): Waiting {
    const request = this.requests.find(
      (candidate) =>
        !candidate.settled &&
        (channelId === undefined || candidate.channelId === channelId) &&
        (page === undefined || candidate.page === page),
    );
    if (!request)
      throw new Error(
        `no open request${channelId ? ` for ${channelId}` : ''}${page ? ` page ${page}` : ''}; asked: ${this.asked.join(', ')}`,
      );
    request.settled = true;
    return request;
  }
}

/** Lets every promise chain waiting on settled requests run to its next real wait. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/** A scroll container whose sizes a test sets. */
export class FakeScrollElement {
  scrollTop = 0;
  scrollHeight = 2000;
  clientHeight = 600;
  private listeners: (() => void)[] = [];

  addEventListener(_type: 'scroll', listener: () => void): void {
    this.listeners.push(listener);
  }

  removeEventListener(_type: 'scroll', listener: () => void): void {
    this.listeners = this.listeners.filter((candidate) => candidate !== listener);
  }

  /** Scrolls to `remaining` pixels before the end and fires the scroll event. */
  scrollToRemaining(remaining: number): void {
    this.scrollTop = Math.max(0, this.scrollHeight - this.clientHeight - remaining);
    for (const listener of this.listeners) listener();
  }
}
