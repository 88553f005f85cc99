import { _b, _m, _s, at, type Json } from './readers';

/** The server's answer to a like; `code` "network" when no usable answer arrived. */
export class LikeResult {
  constructor(
    readonly ok: boolean,
    readonly code: string,
    readonly message: string,
  ) {}

  static fromJson(body: Json): LikeResult {
    const json = _m(body);
    return new LikeResult(_b(at(json, 'ok')), _s(at(json, 'code')), _s(at(json, 'message')));
  }

  static network(): LikeResult {
    return new LikeResult(false, 'network', '');
  }
}
