/*
 * Turns calls for catalogue, review, plan and payment data into backend requests and their answers
 * into typed records. The methods hand a path, query pairs or a body, and usually a reader to the
 * inherited helpers: get for fetching, send where no answer is read, and sendFor where a posted
 * request returns a record. The two list readers below decide whether one unreadable element is
 * dropped or fails the whole answer. The class adds no state of its own, and failures reach the
 * caller as rejected promises.
 */
import { BannerData } from '@/models/banner/BannerData';
import { BaseListResponse } from '@/models/base_response/BaseListResponse';
import { GetData } from '@/models/base_response/GetData';
import { CategoryData } from '@/models/category/CategoryData';
import { EpisodeData } from '@/models/episode/EpisodeData';
import { MediaData } from '@/models/media/MediaData';
import { Payment } from '@/models/payment/Payment';
import { PaymentMethod } from '@/models/payment/PaymentMethod';
import { PurchasePlanRequest } from '@/models/payment/PurchasePlanRequest';
import { Plan } from '@/models/plans/Plan';
import { PostReview } from '@/models/review/PostReview';
import { RatingsData } from '@/models/review/RatingsData';

import { JsonEndpoints, idSegment, readArray } from './JsonEndpoints';
import type { QueryParameters } from './requestAddress';

/** The catalogue, reviews, watchlist, plans and payments endpoints of the backend. */
export interface ApiClient {
  categories(): Promise<BaseListResponse<CategoryData>>;
  subCategories(category: number): Promise<BaseListResponse<CategoryData>>;
  mediaById(id: number): Promise<GetData<MediaData>>;
  mediaRecent(page: number, category: number): Promise<BaseListResponse<MediaData>>;
  mediaSimilar(page: number, category: number, similar: number): Promise<BaseListResponse<MediaData>>;
  /**
   * Takes the category before the page, while mediaRecent and mediaSimilar take the page first.
   * Both are numbers, so the compiler does not notice a swap.
   */
  mediaByCategoryId(category: number, page: number): Promise<BaseListResponse<MediaData>>;
  mediaFavourite(category: number, page: number): Promise<BaseListResponse<MediaData>>;
  mediaSearch(search: string, page: number): Promise<BaseListResponse<MediaData>>;
  /**
   * A null category or scope means that the parameter is not sent at all.
   */
  banners(page: number, category: number | null, scope: string | null): Promise<BaseListResponse<BannerData>>;
  reviews(id: number): Promise<BaseListResponse<RatingsData>>;
  episodes(id: number, seasonNumber: number): Promise<BaseListResponse<EpisodeData>>;
  addToFavourite(id: number): Promise<void>;
  postReview(id: number, review: PostReview): Promise<void>;
  /**
   * A plain array, not a page: there is no paging data to follow.
   */
  plans(): Promise<Plan[]>;
  purchasePlan(id: number, request: PurchasePlanRequest): Promise<Payment>;
  getPaymentMethods(): Promise<BaseListResponse<PaymentMethod>>;
}

/**
 * Catalogue lists (categories, titles, banners, reviews, episodes): each element is one thing to
 * browse, so an element that no longer reads is left out and the rest of the page shows.
 */
const list =
  <T>(reader: (json: unknown) => T) =>
  (json: unknown) =>
    BaseListResponse.fromJsonSkippingBad(json, reader);

/**
 * Lists the viewer pays from (payment methods; plans are read whole as well): leaving out one
 * element would offer a different choice than the backend made, so any bad element fails the answer.
 */
const wholeList =
  <T>(reader: (json: unknown) => T) =>
  (json: unknown) =>
    BaseListResponse.fromJson(json, reader);

export class _ApiClient extends JsonEndpoints implements ApiClient {
  async categories() {
    return this.get('categories?pagination=0&parent=1', [], list(CategoryData.fromJson));
  }

  async subCategories(category: number) {
    // The pairs are appended to whatever query the path already has: category 5 gives
    // categories?pagination=0&category=5, while a path without a query gets a question mark first.
    return this.get('categories?pagination=0', [['category', category]], list(CategoryData.fromJson));
  }

  async mediaById(id: number) {
    // idSegment refuses a number such as 1.5. Because the method is async, that arrives as a
    // rejected promise and not as an exception at the call. The title comes wrapped in a GetData
    // envelope.
    return this.get(`media/show/${idSegment(id)}`, [], (json) => GetData.fromJson(json, MediaData.fromJson));
  }

  async mediaRecent(page: number, category: number) {
    // The order of the pairs is the order in the URL, which the tests compare as exact text.
    return this.get(
      'media?recent=1&is_parent=1',
      [
        ['page', page],
        ['category', category],
      ],
      list(MediaData.fromJson),
    );
  }

  async mediaSimilar(page: number, category: number, similar: number) {
    return this.get(
      'media?is_parent=1',
      [
        ['page', page],
        ['category', category],
        ['similar', similar],
      ],
      list(MediaData.fromJson),
    );
  }

  async mediaByCategoryId(category: number, page: number) {
    return this.get(
      'media',
      [
        ['category', category],
        ['page', page],
      ],
      list(MediaData.fromJson),
    );
  }

  async mediaFavourite(category: number, page: number) {
    return this.get(
      'media/favourites',
      [
        ['category', category],
        ['page', page],
      ],
      list(MediaData.fromJson),
    );
  }

  async mediaSearch(search: string, page: number) {
    // Pass the search text as typed. It is encoded when the address is built, so tom & jerry
    // becomes tom%20%26%20jerry; encoding it beforehand would encode it twice.
    return this.get(
      'media?is_parent=1',
      [
        ['search', search],
        ['page', page],
      ],
      list(MediaData.fromJson),
    );
  }

  async banners(page: number, category: number | null, scope: string | null) {
    // Parameters without a value are left out.
    const candidates: [string, string | number | null][] = [
      ['page', page],
      ['category', category],
      ['scope', scope],
    ];
    // Only null is dropped, so a category of 0 or an empty scope would still be sent. The type
    // predicate tells the compiler that the remaining values are text or numbers, as
    // QueryParameters needs.
    const query: QueryParameters = candidates.filter(
      (pair): pair is [string, string | number] => pair[1] !== null,
    );
    return this.get('banners', query, list(BannerData.fromJson));
  }

  async reviews(id: number) {
    return this.get(`media/ratings/${idSegment(id)}`, [], list(RatingsData.fromJson));
  }

  async episodes(id: number, seasonNumber: number) {
    return this.get(`media/episodes/${idSegment(id)}`, [['season_number', seasonNumber]], list(EpisodeData.fromJson));
  }

  async addToFavourite(id: number) {
    // There is no body; the id in the path says which title is meant.
    return this.send('post', `media/favourites/${idSegment(id)}`, undefined);
  }

  async postReview(id: number, review: PostReview) {
    return this.send('post', `media/ratings/${idSegment(id)}`, PostReview.toJson(review));
  }

  async plans() {
    // The backend sends plans as a bare array, so an object with a data key is refused here,
    // unlike in the list calls.
    return this.get('media/plans', [], readArray('Plan', Plan.fromJson));
  }

  async purchasePlan(id: number, request: PurchasePlanRequest) {
    // The id goes into the path and the request into the body. The answer is read as a bare
    // Payment, without the GetData envelope that mediaById expects.
    return this.sendFor('post', `media/plans/${idSegment(id)}`, PurchasePlanRequest.toJson(request), Payment.fromJson);
  }

  async getPaymentMethods() {
    // Uses the strict reader: one unreadable method fails the call, where a catalogue list would
    // drop it.
    return this.get('payment/methods', [], wholeList(PaymentMethod.fromJson));
  }
}
