// Reply records in the JSON shapes the app's models read (keys and order as the app's field tables).

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

/**
 * The rest of the fields is spread last, so a given value replaces its default but keeps the
 * default's place in the key order. With id 7 and is_vip true the record has nickname "游客7" and
 * is_vip true.
 */
export function userInfo(fields: JsonMap & { id: number; token: string }): JsonMap {
  const { id, token, ...rest } = fields;
  return {
    id,
    nickname: `游客${fields.id}`,
    head_img_url: '',
    is_unregister: 0,
    created_time: '2024-01-01 00:00:00',
    updated_time: '2024-01-01 00:00:00',
    register_time: '2024-01-01 00:00:00',
    mobile: '',
    token,
    is_bind_wechat: false,
    is_vip: false,
    login_type: 1,
    valid: 1,
    is_bind_ali: false,
    is_mobile: false,
    expire_time: '',
    usable_count: 0,
    score_count: 0,
    is_oaid: false,
    has_tc: 0,
    ...rest,
  };
}

/**
 * With no fields this is the asset of a customer who never paid. Given fields win over the
 * defaults, and a key not listed here lands at the end.
 */
export function customerAsset(customerId: number, fields: JsonMap = {}): JsonMap {
  return {
    id: customerId,
    play_time: '',
    expire_time: '',
    is_ever_vip: 0,
    usable_count: 0,
    is_give: 0,
    is_buy: 0,
    updated_time: '2024-01-01 00:00:00',
    created_time: '2024-01-01 00:00:00',
    is_vip: false,
    simultaneous_seconds: 600,
    pay_seconds: 0,
    is_real_name: false,
    remaining_doc_page: 0,
    purchased_doc_page: 0,
    is_has_dh: 0,
    ...fields,
  };
}
