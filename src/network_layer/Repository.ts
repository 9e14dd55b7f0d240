/*
 * Hands each call of the state holders to one API client and returns either the client's paged
 * answer as it came or just the data inside it. Nothing is caught here, so a failure of the client
 * rejects the caller's promise. Call `categories()` before the calls that may leave the category
 * id out, because it sets the default they fall back on. Searches also touch local storage before
 * they reach the backend.
 */
import { buildSettings } from '@/app_config/BuildSettings';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import type { BannerData } from '@/models/banner/BannerData';
import type { BaseListResponse } from '@/models/base_response/BaseListResponse';
import type { CategoryData } from '@/models/category/CategoryData';
import type { EpisodeData } from '@/models/episode/EpisodeData';
import type { MediaData } from '@/models/media/MediaData';
import type { Payment } from '@/models/payment/Payment';
import type { PaymentMethod } from '@/models/payment/PaymentMethod';
import type { Plan } from '@/models/plans/Plan';
import type { PostReview } from '@/models/review/PostReview';
import type { RatingsData } from '@/models/review/RatingsData';

import { _ApiClient, type ApiClient } from './ApiClient';
import { createHttpClient } from './createHttpClient';

/**
 * The catalogue, watchlist, review, plan and payment facade of the state holders. Each holder builds
 * its own, so the remembered category id is only seen by later calls on the same instance.
 */
export class Repository {
  private readonly api: ApiClient;
  /**
   * Unset until `categories()` succeeds; each later success replaces it.
   */
  private categoryId: number | undefined;

  constructor(api?: ApiClient) {
    // The build settings are read and an HTTP client is built only when no client is passed in.
    this.api = api ?? new _ApiClient(createHttpClient(), buildSettings().restBaseUrl);
  }

  private defaultCategory(categoryId: number | undefined): number {
    // An id given by the caller wins, then the remembered one, then 1. With 7 remembered, a call
    // with 3 uses 3 and a call without an id uses 7; `??` also lets an explicit 0 through.
    return categoryId ?? this.categoryId ?? 1;
  }

  /** The top-level categories; the first one's id becomes this repository's default category. */
  async categories(): Promise<CategoryData[]> {
    const { data } = await this.api.categories();
    // Thrown before the assignment below, so an empty answer keeps the earlier default and
    // `data[0]` always exists there.
    if (data.length === 0) throw new Error('The catalogue has no categories');
    this.categoryId = data[0].id;
    // A copy, so a caller that sorts or trims its list leaves the client's array as it was.
    return [...data];
  }

  subCategories(categoryId?: number): Promise<BaseListResponse<CategoryData>> {
    return this.api.subCategories(this.defaultCategory(categoryId));
  }

  async mediaById(id: number): Promise<MediaData> {
    return (await this.api.mediaById(id)).data;
  }

  recentMedia(page: number, categoryId?: number): Promise<BaseListResponse<MediaData>> {
    return this.api.mediaRecent(page, this.defaultCategory(categoryId));
  }

  similarMedia(page: number, categoryId: number, similarId: number): Promise<BaseListResponse<MediaData>> {
    return this.api.mediaSimilar(page, categoryId, similarId);
  }

  mediaByCategoryId(categoryId: number, page: number): Promise<BaseListResponse<MediaData>> {
    return this.api.mediaByCategoryId(categoryId, page);
  }

  mediaFavourite(categoryId: number, page: number): Promise<BaseListResponse<MediaData>> {
    return this.api.mediaFavourite(categoryId, page);
  }

  /** Every page request of a search records the query first, so a failed search is remembered too. */
  async mediaSearch(page: number, query: string): Promise<BaseListResponse<MediaData>> {
    // Awaited, so when storing the query fails the search is not sent at all.
    await LocalDataLayer.instance.addRecentSearches(query);
    return this.api.mediaSearch(query, page);
  }

  banners(page: number, categoryId?: number | null, scope?: string | null): Promise<BaseListResponse<BannerData>> {
    // An omitted category is sent on as null, not as the remembered default that `recentMedia`
    // would use.
    return this.api.banners(page, categoryId ?? null, scope ?? null);
  }

  reviews(mediaId: number): Promise<BaseListResponse<RatingsData>> {
    return this.api.reviews(mediaId);
  }

  episodes(mediaId: number, seasonNumber: number): Promise<BaseListResponse<EpisodeData>> {
    return this.api.episodes(mediaId, seasonNumber);
  }

  toggleFavourite(id: number): Promise<void> {
    return this.api.addToFavourite(id);
  }

  postReview(mediaId: number, review: PostReview): Promise<void> {
    return this.api.postReview(mediaId, review);
  }

  plans(): Promise<Plan[]> {
    return this.api.plans();
  }

  purchasePlan(planId: number, paymentMethodSlug: string): Promise<Payment> {
    return this.api.purchasePlan(planId, { paymentMethodSlug });
  }

  async getPaymentMethods(): Promise<PaymentMethod[]> {
    return [...(await this.api.getPaymentMethods()).data];
  }
}
