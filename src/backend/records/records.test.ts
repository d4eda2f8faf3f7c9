import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { decodeJson, encodeJson, type JsonObject } from '../json';
import { CategoryEntity } from './category-entity';
import { ChannelEntity } from './channel-entity';
import { FaqItem } from './faq-item';
import { LikeEntity } from './like-entity';
import { SubscriptionCreateDto } from './subscription-create-dto';
import { SubscriptionEntity } from './subscription-entity';
import { UserCreateDto } from './user-create-dto';
import { UserEntity } from './user-entity';
import { VideoEntity } from './video-entity';

const USER = `{"userId":42,"uid":"fb-1","phoneNumber":"+919876543210","username":"devi","email":null,
  "firstName":"Devi","bio":"hi","lastSeen":"2024-05-01T10:00:00Z","pushNotificationToken":null,
  "avatarUrl":"https://img/a.png","createdAt":"2024-05-01T10:00:00.123456","isActive":true}`;
const VIDEO = `{"videoId":7,"title":"T","description":"D","fileUrl":"https://v/7.mp4","thumbnailUrl":"https://v/7.jpg",
  "uploadedBy":3,"channelId":4,"viewsCount":10,"createdAt":"2024-05-01T10:00:00Z"}`;
const CHANNEL = `{"channelId":4,"name":"C","description":"D","createdBy":9,"videoCount":2,"categoryId":null,
  "totalViews":5,"subscriberCount":1,"createdAt":"2024-05-01T10:00:00Z","updatedAt":"2024-05-02T10:00:00Z"}`;
const CATEGORY = `{"cid":3,"name":"Yoga","description":"D","image":"yoga","createdBy":1,"updatedBy":2,"showInApp":true,
  "pcId":1,"createdAt":"2024-05-01T10:00:00Z","updatedAt":"2024-05-01T10:00:00"}`;
const SUBSCRIPTION = `{"subscriptionId":1,"userId":42,"channelId":8,"priceAmount":100.0,"priceCurrency":"INR","status":"ACTIVE",
  "currentPeriodStart":"2024-05-01T10:00:00Z","currentPeriodEnd":"2024-06-01T10:00:00Z","isAutopay":false,
  "autopayEnabled":false,"nextBillingDate":"2024-06-01T10:00:00Z","paymentMethodId":1,
  "createdAt":"2024-05-01T10:00:00Z","updatedAt":"2024-05-01T10:00:00Z"}`;
const LIKE = `{"userId":42,"videoId":7,"channelId":4}`;

const parsers: Record<string, { text: string; fromJson: (json: unknown) => unknown }> = {
  UserEntity: { text: USER, fromJson: UserEntity.fromJson },
  VideoEntity: { text: VIDEO, fromJson: VideoEntity.fromJson },
  ChannelEntity: { text: CHANNEL, fromJson: ChannelEntity.fromJson },
  CategoryEntity: { text: CATEGORY, fromJson: CategoryEntity.fromJson },
  SubscriptionEntity: { text: SUBSCRIPTION, fromJson: SubscriptionEntity.fromJson },
  LikeEntity: { text: LIKE, fromJson: LikeEntity.fromJson },
};

/** The record's fixture with `key` set to the JSON literal `literal` (undefined: key removed). */
function variant(record: string, key: string, literal: string | undefined): JsonObject {
  const map = decodeJson(parsers[record].text) as JsonObject;
  delete map[key];
  if (literal !== undefined) map[key] = decodeJson(literal);
  return map;
}

describe('record acceptance', () => {
  // [record, key, JSON literal or undefined for absent, error pattern or null for accepted]
  const cases: [string, string, string | undefined, RegExp | null][] = [
    ['UserEntity', 'userId', undefined, /"userId" must be an integer/],
    ['UserEntity', 'userId', '42.0', /"userId" must be an integer, got number 42.0/],
    ['UserEntity', 'userId', '4e1', /"userId" must be an integer/],
    ['UserEntity', 'userId', '"42"', /"userId" must be an integer, got text/],
    ['UserEntity', 'userId', '12345678901234567890', /"userId" must be an integer within/],
    ['UserEntity', 'uid', 'null', null],
    ['UserEntity', 'uid', '5', /"uid" must be a text/],
    ['UserEntity', 'username', 'null', /"username" must be a text/],
    ['UserEntity', 'email', undefined, null],
    ['UserEntity', 'lastSeen', '"2024-13-01"', /"lastSeen" must be an ISO-8601 date-time text/],
    ['UserEntity', 'lastSeen', '1714557600', /"lastSeen" must be an ISO-8601 date-time text/],
    ['UserEntity', 'isActive', undefined, /"isActive" must be a boolean/],
    ['UserEntity', 'isActive', '"true"', /"isActive" must be a boolean/],
    ['UserEntity', 'isActive', '1', /"isActive" must be a boolean/],
    ['VideoEntity', 'uploadedBy', undefined, null],
    ['VideoEntity', 'uploadedBy', '1.5', /"uploadedBy" must be an integer/],
    ['VideoEntity', 'viewsCount', undefined, /"viewsCount" must be an integer/],
    ['VideoEntity', 'createdAt', '"not a date"', /"createdAt" must be an ISO-8601/],
    ['VideoEntity', 'thumbnailUrl', 'null', /"thumbnailUrl" must be a text/],
    ['ChannelEntity', 'categoryId', undefined, null],
    ['ChannelEntity', 'categoryId', '"x"', /"categoryId" must be an integer/],
    ['ChannelEntity', 'updatedAt', undefined, /"updatedAt"/],
    ['ChannelEntity', 'subscriberCount', '1.0', /"subscriberCount" must be an integer/],
    ['CategoryEntity', 'showInApp', '"yes"', /"showInApp" must be a boolean/],
    ['CategoryEntity', 'pcId', '2.5', /"pcId" must be an integer/],
    [
      'SubscriptionEntity',
      'priceAmount',
      '100',
      /"priceAmount" must be a number with a fraction or an exponent, got number 100/,
    ],
    ['SubscriptionEntity', 'priceAmount', '100.0', null],
    ['SubscriptionEntity', 'priceAmount', '1e2', null],
    ['SubscriptionEntity', 'priceAmount', '"100.0"', /"priceAmount" must be a number/],
    ['SubscriptionEntity', 'priceCurrency', undefined, /"priceCurrency" must be a text/],
    ['SubscriptionEntity', 'autopayEnabled', 'null', /"autopayEnabled" must be a boolean/],
    ['SubscriptionEntity', 'paymentMethodId', '1.0', /"paymentMethodId" must be an integer/],
    ['LikeEntity', 'channelId', undefined, /"channelId" must be an integer/],
  ];

  it.each(cases)('%s with "%s" = %s', (record, key, literal, error) => {
    const parse = () => parsers[record].fromJson(variant(record, key, literal));
    if (error === null) expect(parse).not.toThrow();
    else expect(parse).toThrow(new RegExp(`^${record}: ` + error.source));
    if (error !== null) expect(parse).toThrow(TypeError);
  });

  it.each(Object.keys(parsers))('%s takes only a JSON object', (record) => {
    for (const value of [null, decodeJson('[]'), 'text', decodeJson('1')]) {
      expect(() => parsers[record].fromJson(value)).toThrow(TypeError);
    }
  });

  it('the first failing key in table order ends the parse', () => {
    const map = variant('UserEntity', 'username', '1');
    map.isActive = 'no';
    expect(() => UserEntity.fromJson(map)).toThrow(/"username"/);
  });
});

describe('UserEntity', () => {
  it.each([undefined, 'null'])('avatarUrl %s becomes the placeholder avatar', (literal) => {
    expect(UserEntity.fromJson(variant('UserEntity', 'avatarUrl', literal)).avatarUrl).toBe(
      config.placeholderAvatarUrl,
    );
  });

  it('writes its keys in order, dates with their zone flag, and never "isActive"', () => {
    const user = UserEntity.fromJson(decodeJson(USER));
    expect(encodeJson(user.toJson())).toBe(
      '{"userId":42,"uid":"fb-1","phoneNumber":"+919876543210","username":"devi","email":null,"firstName":"Devi",' +
        '"bio":"hi","lastSeen":"2024-05-01T10:00:00.000Z","pushNotificationToken":null,"avatarUrl":"https://img/a.png",' +
        '"createdAt":"2024-05-01T10:00:00.123456"}',
    );
  });

  it('keeps only what the app reads', () => {
    const user = UserEntity.fromJson(decodeJson(USER));
    expect(Object.keys(user)).not.toContain('isActive');
    expect(user.lastSeen.isUtc).toBe(true);
    expect(user.createdAt.isUtc).toBe(false);
    expect(user.createdAt.microsecond).toBe(456);
  });
});

describe('other records', () => {
  it('VideoEntity keeps its fields', () => {
    expect({ ...VideoEntity.fromJson(decodeJson(VIDEO)) }).toEqual({
      videoId: 7,
      title: 'T',
      description: 'D',
      fileUrl: 'https://v/7.mp4',
      thumbnailUrl: 'https://v/7.jpg',
      channelId: 4,
    });
  });

  it('CategoryEntity defaults "updatedBy" to 0 and writes absent pcId and showInApp as null', () => {
    const map = variant('CategoryEntity', 'updatedBy', undefined);
    delete map.pcId;
    delete map.showInApp;
    const category = CategoryEntity.fromJson(map);
    expect(category.updatedBy).toBe(0);
    expect(encodeJson(category.toJson())).toBe(
      '{"cid":3,"pcId":null,"showInApp":null,"name":"Yoga","description":"D","image":"yoga","createdBy":1,' +
        '"updatedBy":0,"createdAt":"2024-05-01T10:00:00.000Z","updatedAt":"2024-05-01T10:00:00.000"}',
    );
  });

  it('SubscriptionEntity reads the amount as a number', () => {
    const s = SubscriptionEntity.fromJson(decodeJson(SUBSCRIPTION));
    expect(s.priceAmount).toBe(100);
    expect(s.channelId).toBe(8);
    expect(s.nextBillingDate.toIso8601String()).toBe('2024-06-01T10:00:00.000Z');
  });

  it('bodies are written with their keys in order', () => {
    expect(encodeJson(new LikeEntity({ userId: 42, videoId: 7, channelId: 4 }).toJson())).toBe(
      '{"userId":42,"videoId":7,"channelId":4}',
    );
    expect(
      encodeJson(
        new UserCreateDto({
          username: 'u',
          email: null,
          firstName: 'F',
          avatarUrl: 'a',
          phoneNumber: '+91',
          uid: 'x',
        }).toJson(),
      ),
    ).toBe(
      '{"username":"u","email":null,"firstName":"F","avatarUrl":"a","phoneNumber":"+91","uid":"x"}',
    );
    expect(encodeJson(new FaqItem({ question: 'Q?', answer: 'A.' }).toJson())).toBe(
      '{"question":"Q?","answer":"A."}',
    );
  });

  it.each([
    [100, '100.0'],
    [99.5, '99.5'],
    [0, '0.0'],
    [1e21, '1e+21'],
  ])('SubscriptionCreateDto writes priceAmount %s as %s', (amount, literal) => {
    const dto = new SubscriptionCreateDto({
      userId: 42,
      channelId: 8,
      priceAmount: amount,
      paymentMethodId: 1,
    });
    expect(encodeJson(dto.toJson())).toBe(
      `{"userId":42,"channelId":8,"priceAmount":${literal},"paymentMethodId":1}`,
    );
  });
});
