/*
 * Runs shared checks over many models from the index, driven by three tables. Readable models go
 * through a fixture round trip, defaults, required keys and a wrong-type check; models built in
 * code are checked for text form, equality, writer and the absence of a reader; the last table
 * holds single reading rules. To cover a new model, add a row to the matching table and, for a
 * readable one, a fixture file named after its modelName.
 */
import { describe, expect, it } from 'vitest';
import * as models from './index';
import { ModelReadError } from './index';

/**
 * The least a class must offer to enter the readable table; the models differ in their fields, so
 * the shared tests see only this common shape.
 */
type Readable = {
  modelName: string;
  fromJson(json: unknown): { toJson(): unknown; toString(): string; equals(o: unknown): boolean; hashCode(): number };
};

/**
 * Vite resolves this pattern itself; with eager set, the result maps each path to parsed JSON
 * rather than to a loader function.
 */
const fixtures = import.meta.glob<Record<string, unknown>>('./fixtures/*.json', { eager: true, import: 'default' });
const fixture = (name: string) => {
  const json = fixtures[`./fixtures/${name}.json`];
  if (!json) throw new Error(`no fixture for ${name}`);
  // A deep copy keeps the tests apart: some of them delete keys from the result, while the loaded
  // object is shared by all.
  return structuredClone(json);
};

/** Plain records compare by identity; every other model by value. */
const PLAIN_RECORDS = new Set(['WordsItem', 'SpecialZoneItem', 'StudyPointItem']);

// Every model with a reader, the keys it requires, and notable defaults read from {}.
const readable: [Readable, string[], Record<string, unknown>][] = [
  [models.AppUpdate, [], { targetVersion: '', isForce: false }],
  [models.UpdateContent, [], { info: '', size: '' }],
  [models.AppConfiguration, [], { id: -1, projectId: -1, appClient: -1, channel: '' }],
  [models.AppConfigInfo, [], { inReview: false, isFree: false, isVideo: true, serviceNumber: models.DEFAULT_SERVICE_PHONE }],
  [models.ConsumeResult, [], { vipStatus: null }],
  [models.UploadData, [], { url: null }],
  [models.CustomerServiceConfig, [], { qrCode: null, qrCodeType: null, hotline: null }],
  [models.UserInfo, [], { id: -1, loginType: 1, isBindMobile: false, hasTc: 0 }],
  [models.CustomerAsset, [], { customerId: 0, simultaneousSeconds: null, remainingDocPage: -1, purchasedDocPage: -1 }],
  [models.VipAgreement, ['url', 'name'], {}],
  [models.VipPackageModel, ['agreement'], {}],
  [models.VipPackageResult, [], { list: [] }],
  [models.AssetInfo, [], { usableCount: 0, isEverVip: 0, expireTime: '' }],
  [models.SpecialDescInfo, [], { des: '', term: '', vipDes: null }],
  [models.PayTaoCan, [], { id: 0, agreement: [], isSelected: false, specialDescInfo: null, baofuId: 0 }],
  [models.PayTaoBean, [], { list: [] }],
  [models.ProductInfo, [], { payRemain: 0, payRemainUnit: '' }],
  [models.OrderInfoItem, [], { productId: '', customerId: 0, orderNo: '', id: 0 }],
  [models.AliPaymentResultInfo, [], { applyPayStr: '' }],
  [models.PaymentResult, [], { timestamp: 0, payId: 0, appId: '' }],
  [models.UserCardInfo, [], { name: '', bindStatus: 0 }],
  [models.BankCardPaymentResult, [], { token: '', jumpUrl: '' }],
  [models.BankPaymentResult, [], { payStatus: 0, isPaid: false }],
  [models.OrderListItem, [], { id: -1, payStatus: -1 }],
  [models.BuyRecordItem, [], { desc: '' }],
  [models.SubscriptionItem, [], { id: 0, status: 0 }],
  [models.PictureTranslateResult, [], { id: null, tranContent: [], context: [] }],
  [models.PreCheckDocumentResult, [], { page: null }],
  [models.DocumentUploadResult, [], { id: null, title: null }],
  [models.DocumentTranslateResult, [], { errorCode: null, isRunning: true }],
  [models.TransProgressData, [], { id: null, title: '', fileType: null, type: models.TransProgressType.translating }],
  [models.TranslateProgressResult, [], { list: [] }],
  [models.SentenceItem, [], { id: null, query: '', tSpeakUrl: '' }],
  [models.WordsItem, [], { showResult: false, inputText: '' }],
  [models.StudyPointItem, [], { localUrl: '' }],
  [models.SpecialZoneItem, [], { pointList: [] }],
  [models.TextTranslateResult, [], { id: null, query: '', tranContent: [], isWord: null }],
  [models.HistoriesResult, [], { total: null, list: [] }],
];

// The rows are reordered so that the model name comes first, because %s in the title takes the
// first value.
describe.each(readable.map(([cls, req, defaults]) => [cls.modelName, cls, req, defaults] as const))(
  '%s',
  (name, cls, requiredKeys, defaults) => {
    it('reads the fixture, writes it back key for key and reads back equal', () => {
      const json = fixture(name);
      const m = cls.fromJson(json);
      const written = m.toJson() as Record<string, unknown>;
      // Strict equality also tells an undefined value from an absent key, so a fixture must name
      // every key the model writes, nulls included.
      expect(written).toStrictEqual(json);
      expect(Object.keys(written)).toEqual(Object.keys(json));
      // JSON.stringify calls toJson, so this repeats the trip through real JSON text instead of
      // handing over the same map.
      const again = cls.fromJson(JSON.parse(JSON.stringify(m)));
      expect(again.toJson()).toStrictEqual(json);
      if (PLAIN_RECORDS.has(name)) {
        // Even a faithful copy of a plain record is unequal to it, which is why the content is
        // compared through toJson first.
        expect(again.equals(m)).toBe(false);
      } else {
        expect(again.equals(m)).toBe(true);
        expect(again.hashCode()).toBe(m.hashCode());
      }
    });

    it('prints its class name first', () => {
      expect(cls.fromJson(fixture(name)).toString().startsWith(`${name}(`)).toBe(true);
    });

    // Models with required keys cannot be read from {}, so the defaults test exists only for the
    // others.
    if (requiredKeys.length === 0) {
      it('applies defaults when read from {}', () => {
        expect(cls.fromJson({})).toMatchObject(defaults);
      });
    }

    it.each(requiredKeys.map((k) => [k]))('fails without the required key %s', (key) => {
      const json = fixture(name);
      delete json[key];
      // An absent key and an explicit null are tried in turn; both must fail, since the reader
      // treats null as absent.
      expect(() => cls.fromJson(json)).toThrow(ModelReadError);
      expect(() => cls.fromJson({ ...fixture(name), [key]: null })).toThrow(ModelReadError);
    });

    it('fails on a value of the wrong type in its first field', () => {
      const json = fixture(name);
      // Object.entries keeps the fixture's order, so this is its first key. A text value is
      // swapped for the number 1, anything else for 'x'. If the first field is an optional text,
      // its fixture value must not be null: 'x' would then be valid and nothing would be thrown.
      const [key, value] = Object.entries(json)[0];
      const wrong = typeof value === 'string' ? 1 : 'x';
      expect(() => cls.fromJson({ ...json, [key]: wrong })).toThrow(ModelReadError);
    });
  },
);

// Models built in code only: text form, equality of copies and, where there is one, the writer.
const built: [string, () => { toString(): string; equals(o: unknown): boolean; hashCode(): number }, unknown][] = [
  ['DisposeInfoResult', () => new models.DisposeInfoResult({}), { desc: null, vip_img: null }],
  [
    'VipFakeModel',
    () => new models.VipFakeModel({ userName: '张*', buyDate: '3分钟前', vipName: '年卡', comment: '好用' }),
    { userName: '张*', buyDate: '3分钟前', vipName: '年卡', comment: '好用' },
  ],
  ['PicTransArgument', () => new models.PicTransArgument({ imagePath: '/tmp/p.jpg' }), { sourceLanguage: null, targetLanguage: null, imagePath: '/tmp/p.jpg' }],
  ['DocumentsDetail', () => new models.DocumentsDetail({}), { title: '', items: [] }],
  [
    'ContactServiceItemModel',
    () => new models.ContactServiceItemModel({ prefixImagePath: 'a.png', content: 'c', event: models.ContactServiceEvent.phone('1') }),
    { prefixImagePath: 'a.png', content: 'c', suffixImagePath: null, event: { number: '1', type: 'phone' } },
  ],
  ['ContactServiceEvent.phone', () => models.ContactServiceEvent.phone('400'), { number: '400', type: 'phone' }],
  ['ContactServiceEvent.qrCode', () => models.ContactServiceEvent.qrCode('u'), { url: 'u', type: 'qrCode' }],
  ['UILayerItemData.ad', () => new models.AdLayerItem({ uuid: 'u1' }), undefined],
];

describe.each(built)('%s built in code', (name, make, json) => {
  it('prints its name first and equals an equal value', () => {
    const m = make();
    expect(m.toString().startsWith(`${name}(`)).toBe(true);
    // make is called again so that two separate objects are compared; a single shared one would
    // pass by identity alone.
    expect(m.equals(make())).toBe(true);
    expect(m.hashCode()).toBe(make().hashCode());
  });

  it('writes its keys in order, or has no writer', () => {
    const writer = (make() as { toJson?: () => unknown }).toJson;
    // An undefined expectation marks a variant declared without a writer; there toJson must be
    // missing altogether, not merely return nothing.
    if (json === undefined) expect(writer).toBeUndefined();
    else expect(JSON.parse(JSON.stringify(make()))).toStrictEqual(json);
  });

  it('has no reader', () => {
    // The table holds factory functions, so the class is reached through the constructor of a
    // built value.
    const cls = make().constructor as { fromJson?: unknown };
    expect(cls.fromJson).toBeUndefined();
  });
});

// Reading rules the services rely on.
const rules: [Readable, Record<string, unknown>, Record<string, unknown>][] = [
  [models.AppConfiguration, { id: 5.0 }, { id: 5, projectId: -1 }],
  [models.PaymentResult, { timestamp: 1700000000.75 }, { timestamp: 1700000000 }],
  [models.SubscriptionItem, { pay_status: 2, status: 9 }, { status: 2 }],
  [models.PayTaoCan, { isSelected: true }, { isSelected: true }],
  [models.CustomerAsset, { simultaneous_seconds: null }, { simultaneousSeconds: null }],
  [models.TransProgressData, { type: 'error' }, { type: models.TransProgressType.error }],
];

// The class goes last so that the title shows the name, the input and the expected values, in that
// order.
it.each(rules.map(([cls, json, expected]) => [cls.modelName, json, expected, cls] as const))(
  '%s reads %j as %j',
  (_name, json, expected, cls) => {
    // Only the listed fields are compared. For example, the timestamp 1700000000.75 is cut to
    // 1700000000, and with pay_status 2 and status 9 both present the subscription's status is 2.
    expect(cls.fromJson(json)).toMatchObject(expected);
  },
);
