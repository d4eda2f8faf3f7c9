import { PAGE_SIZE } from '../../config';
import { GlobalState } from '../../session/global-state';
import { BaseApi } from '../base-api';
import { VideoEntity } from '../records/video-entity';
import { asList, idSegment } from '../results';

export class VideoApiClient extends BaseApi {
  private static _instance: VideoApiClient | undefined;
  static get instance(): VideoApiClient {
    return (VideoApiClient._instance ??= new VideoApiClient());
  }
  /** Tests only: the next `instance` is a new client. */
  static resetForTests(): void {
    VideoApiClient._instance = undefined;
  }

  private readonly baseUrl: string;
  get apiUrl(): string {
    return this.baseUrl + '/cvc/api/videos';
  }

  private constructor() {
    super('VideoApiClient');
    this.baseUrl = GlobalState.instance.apiBaseUrl;
  }

  async fetchVideosPaginated(page: number): Promise<VideoEntity[]> {
    this.log.info(this.apiUrl);
    const json = await this.sendRequest(`/${idSegment(page)}/${PAGE_SIZE}`, 'GET');
    return asList('fetchVideosPaginated', json, VideoEntity.fromJson);
  }

  /** The subscribed feed is always fetched fresh. */
  async fetchSubscribedVideosUserId(userId: number, page: number): Promise<VideoEntity[]> {
    const path = `/subscriptions/${idSegment(userId)}?page=${idSegment(page)}`;
    const json = await this.sendRequest(path, 'GET', { skipCache: true });
    return asList('fetchSubscribedVideosUserId', json, VideoEntity.fromJson);
  }

  async fetchVideosByCategory(categoryId: number, page: number): Promise<VideoEntity[]> {
    const json = await this.sendRequest(
      `/category/${idSegment(categoryId)}?page=${idSegment(page)}`,
      'GET',
    );
    return asList('fetchVideosByCategory', json, VideoEntity.fromJson);
  }

  async fetchVideosByChannel(channelId: number): Promise<VideoEntity[]> {
    const json = await this.sendRequest(`/channel/${idSegment(channelId)}`, 'GET');
    return asList('fetchVideosByChannel', json, VideoEntity.fromJson);
  }

  async fetchVideoById(videoId: number): Promise<VideoEntity> {
    return VideoEntity.fromJson(await this.sendRequest('/' + idSegment(videoId), 'GET'));
  }
}
