// Delivery records that no screen sends or reads: the registry still knows them, so that every
// record of the delivery back end can be built from its JSON and written back.
import { defineEntity, field, type EntityDef, type EntityOf, type EntityType, type Fields } from './base/define_entity';
import { defineResult } from './base/define_result';

/**
 * A definition with stricter reading than the lenient rules: the `required` members have no
 * default (reading a JSON object that lacks one, or holds null there, throws, and so does writing
 * an entity in which one was never set), and the elements of the `textLists` must be JSON texts
 * (the lenient rule would take the text of any value). Inside a list a failure fails the whole
 * conversion.
 */
function strict<F extends Fields>(
  def: EntityDef<F>,
  rules: { required?: ReadonlyArray<keyof F & string>; textLists?: ReadonlyArray<keyof F & string> },
): EntityDef<F> {
  // Either rule may be left out. Without `required` this is an empty list, so `missing` finds
  // nothing and both checks below pass.
  const required = rules.required ?? [];
  // Null and undefined count as missing, but an empty text, 0 or false count as supplied. The
  // result keeps the order of `required`, and so do the member names in the error messages.
  const missing = (entity: Record<string, unknown>) => required.filter((m) => entity[m] === null || entity[m] === undefined);
  // The spread carries over the rest of `def`, such as its `name`, and the two methods after it
  // replace the originals. They have to stay below the spread, or the lenient versions would win.
  return {
    ...def,
    // The two checks sit on either side of the conversion. Element types can be seen only in the
    // raw JSON, because after the lenient reading a number in a text list has already become a
    // text; the required members are judged on the finished entity.
    fromJson(json) {
      for (const key of rules.textLists ?? []) {
        // An own-property test keeps a name inherited from the prototype from being taken for
        // data. A key that is absent gives undefined, which is no array and so goes on to the
        // lenient rule.
        const raw = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
        // A null element fails too, since its type is 'object'. For example ['139', 139] throws,
        // while an empty array passes and a value that is no array is left to `def.fromJson`.
        if (Array.isArray(raw) && raw.some((element) => typeof element !== 'string')) {
          throw new TypeError(`${def.name}.${key}: an element is not a text`);
        }
      }
      const entity = def.fromJson(json);
      // Looking at the entity and not at the JSON also catches a value that was present but was
      // read as null. With required id, expName and nameCode, reading {id: '1', expName: 'A'}
      // leaves `absent` as ['nameCode'] and throws.
      const absent = missing(entity as Record<string, unknown>);
      if (absent.length > 0) throw new TypeError(`${def.name}: required ${absent.join(', ')} not supplied`);
      return entity;
    },
    // Checked again on writing, because an entity can be built or changed in code without passing
    // through `fromJson`. The elements of the `textLists` are not checked here.
    toJson(entity: EntityOf<F>) {
      const absent = missing(entity as Record<string, unknown>);
      if (absent.length > 0) throw new TypeError(`${def.name}: required ${absent.join(', ')} never set`);
      return def.toJson(entity);
    },
  };
}

// ── requests (all text)

export const CheckSiteOccupyReqEntity = defineEntity('CheckSiteOccupyReqEntity', {
  siteId: field.string(),
  postmanId: field.string(),
  timestamp: field.string(),
  versionCode: field.string(),
});
/**
 * The type shares its name with the constant, which TypeScript allows because types and values
 * have separate namespaces. It is derived from the definition, so a member added there appears
 * here by itself.
 */
export type CheckSiteOccupyReqEntity = EntityType<typeof CheckSiteOccupyReqEntity>;

export const QryPrivacyTelReqEntity = defineEntity('QryPrivacyTelReqEntity', { postmanTel: field.string() });
export type QryPrivacyTelReqEntity = EntityType<typeof QryPrivacyTelReqEntity>;

export const QrySiteCellReqEntity = defineEntity('QrySiteCellReqEntity', { siteId: field.string(), postmanTel: field.string() });
export type QrySiteCellReqEntity = EntityType<typeof QrySiteCellReqEntity>;

/**
 * Prices, kinds and the `isRealTel` mark are texts like the rest, so a caller converts numbers and
 * flags before filling them in.
 */
export const StoreCheckReqEntity = defineEntity('StoreCheckReqEntity', {
  postmanId: field.string(),
  loginName: field.string(),
  siteId: field.string(),
  cellType: field.string(),
  cellPrice: field.string(),
  courierCompanyId: field.string(),
  expressNumber: field.string(),
  receiveTel: field.string(),
  ocrType: field.string(),
  ocrTel: field.string(),
  interfaceTel: field.string(),
  src: field.string(),
  isRealTel: field.string(),
});
export type StoreCheckReqEntity = EntityType<typeof StoreCheckReqEntity>;

export const QryStrandedExpressListReqEntity = defineEntity('QryStrandedExpressListReqEntity', {
  siteId: field.string(),
  postmanId: field.string(),
});
export type QryStrandedExpressListReqEntity = EntityType<typeof QryStrandedExpressListReqEntity>;

export const TakeExpressOpenCellReqEntity = defineEntity('TakeExpressOpenCellReqEntity', {
  siteId: field.string(),
  expressId: field.string(),
  postmanId: field.string(),
});
export type TakeExpressOpenCellReqEntity = EntityType<typeof TakeExpressOpenCellReqEntity>;

// ── nested rows

export const QrySiteCellResDataCellList = defineEntity('QrySiteCellResDataCellList', {
  sizeType: field.string(),
  cellPrice: field.string(),
  cellNums: field.int(),
  isSelect: field.bool({ default: false }),
});
/**
 * `isSelect` has a default and reads as false when missing. `cellNums` has none, so code that
 * counts with it must be ready for null.
 */
export type QrySiteCellResDataCellList = EntityType<typeof QrySiteCellResDataCellList>;

/**
 * Wrapped before it is exported, so whatever refers to this constant gets the strict reading. It
 * has to stand above the group definition that uses it, because a `const` cannot be read before
 * its own line has run.
 */
export const QryAllExpCompanyResDataListCompanyList = strict(
  defineEntity('QryAllExpCompanyResDataListCompanyList', {
    id: field.string(),
    expName: field.string(),
    nameCode: field.string(),
  }),
  { required: ['id', 'expName', 'nameCode'] },
);
/** All three members are always present on an entity read or written without failure. */
export type QryAllExpCompanyResDataListCompanyList = EntityType<typeof QryAllExpCompanyResDataListCompanyList>;

/**
 * One company row without its `expName` makes `strict` throw, and the group holding it is then not
 * read either, however many good rows it has.
 */
export const QryAllExpCompanyResDataList = defineEntity('QryAllExpCompanyResDataList', {
  nameCode: field.string(),
  companyList: field.list(QryAllExpCompanyResDataListCompanyList),
});
export type QryAllExpCompanyResDataList = EntityType<typeof QryAllExpCompanyResDataList>;

/** A parcel row of a site's stranded list. */
export const SiteExpressListEntity = defineEntity('SiteExpressListEntity', {
  expressId: field.string(),
  expressNumber: field.string(),
  siteId: field.string(),
  receiveTel: field.string(),
  takeTime: field.string(),
  storeTime: field.string(),
  amount: field.string(),
  appExpStatus: field.int(),
  appExpStatusDesc: field.string(),
  cellGroup: field.string(),
  payTypeDesc: field.string(),
  siteName: field.string(),
  siteAddress: field.string(),
  storeAmount: field.string(),
  isShowRenewReStore: field.int(),
  isRenewExp: field.int(),
  strandedTime: field.string(),
  chargeType: field.string(),
  timeoutType: field.string(),
  userTimeoutSwitch: field.string(),
  isRenewReStoreing: field.bool({ default: false }),
  monitorRequestId: field.string(),
  monitorStatus: field.int({ default: -1 }),
  monitorStatusDesc: field.string(),
  siteManagerTel: field.string(),
  isUpdateReceiveTel: field.int(),
});
/**
 * `monitorStatus` reads as -1 when missing, so that case stays distinct from a status of 0.
 * `userTimeoutSwitch` is a text here but a number in `ExPressEntity`, so the two row types cannot
 * stand in for one another.
 */
export type SiteExpressListEntity = EntityType<typeof SiteExpressListEntity>;

// ── responses and their data

export const CheckSiteOccupyResData = defineEntity('CheckSiteOccupyResData', {
  usable: field.bool({ default: false }),
  occupyToken: field.string(),
});
/**
 * A missing `usable` reads as false, so an incomplete answer never counts as usable. `occupyToken`
 * has no default and may be null in either case.
 */
export type CheckSiteOccupyResData = EntityType<typeof CheckSiteOccupyResData>;
export const CheckSiteOccupyResEntity = defineResult('CheckSiteOccupyResEntity', CheckSiteOccupyResData);
export type CheckSiteOccupyResEntity = EntityType<typeof CheckSiteOccupyResEntity>;

/**
 * Reading {telList: ['139', 139]} throws, where the lenient rule would give two equal texts. No
 * `required` is set, so a missing list is not refused by `strict`, and neither is any write.
 */
export const QryPrivacyTelResData = strict(defineEntity('QryPrivacyTelResData', { telList: field.list('String') }), { textLists: ['telList'] });
export type QryPrivacyTelResData = EntityType<typeof QryPrivacyTelResData>;
export const QryPrivacyTelResEntity = defineResult('QryPrivacyTelResEntity', QryPrivacyTelResData);
export type QryPrivacyTelResEntity = EntityType<typeof QryPrivacyTelResEntity>;

export const QrySiteCellResData = defineEntity('QrySiteCellResData', {
  siteId: field.string(),
  siteNo: field.string(),
  siteName: field.string(),
  address: field.string(),
  cellList: field.list(QrySiteCellResDataCellList),
});
export type QrySiteCellResData = EntityType<typeof QrySiteCellResData>;
export const QrySiteCellResEntity = defineResult('QrySiteCellResEntity', QrySiteCellResData);
export type QrySiteCellResEntity = EntityType<typeof QrySiteCellResEntity>;

/**
 * `isIntervene` is a number, not a boolean, and may be null, so compare it with a value. The
 * member names are also the JSON keys: correcting the spelling of `interveneContent` would stop it
 * from being read.
 */
export const StoreCheckResData = defineEntity('StoreCheckResData', {
  isIntervene: field.int(),
  interveneContent: field.string(),
  uniqueId: field.string(),
});
export type StoreCheckResData = EntityType<typeof StoreCheckResData>;
export const StoreCheckResEntity = defineResult('StoreCheckResEntity', StoreCheckResData);
export type StoreCheckResEntity = EntityType<typeof StoreCheckResEntity>;

/**
 * The strict company rows lie two lists down, so a company lacking a required member makes this
 * data unreadable too.
 */
export const QryAllExpCompanyResData = defineEntity('QryAllExpCompanyResData', { list: field.list(QryAllExpCompanyResDataList) });
export type QryAllExpCompanyResData = EntityType<typeof QryAllExpCompanyResData>;
export const QryAllExpCompanyResEntity = defineResult('QryAllExpCompanyResEntity', QryAllExpCompanyResData);
export type QryAllExpCompanyResEntity = EntityType<typeof QryAllExpCompanyResEntity>;

/**
 * `total` is read independently of `list`, and nothing here compares it with the number of rows.
 */
export const QryStrandedExpressListResData = defineEntity('QryStrandedExpressListResData', {
  siteName: field.string(),
  total: field.int(),
  siteManagerTel: field.string(),
  list: field.list(SiteExpressListEntity),
});
export type QryStrandedExpressListResData = EntityType<typeof QryStrandedExpressListResData>;
export const QryStrandedExpressListResEntity = defineResult('QryStrandedExpressListResEntity', QryStrandedExpressListResData);
export type QryStrandedExpressListResEntity = EntityType<typeof QryStrandedExpressListResEntity>;

export const TakeExpressOpenCellResData = defineEntity('TakeExpressOpenCellResData', {
  takeExpressToken: field.string(),
  expressId: field.string(),
  cellGroup: field.string(),
});
export type TakeExpressOpenCellResData = EntityType<typeof TakeExpressOpenCellResData>;
export const TakeExpressOpenCellResEntity = defineResult('TakeExpressOpenCellResEntity', TakeExpressOpenCellResData);
export type TakeExpressOpenCellResEntity = EntityType<typeof TakeExpressOpenCellResEntity>;
