import { JsonClientException } from '../velmora_core/json_client_exception';
import { HalvixApiException } from './halvix_api_exception';

function exception(status: number, body: unknown, headers: Record<string, string> = {}) {
  return new HalvixApiException(new JsonClientException(status, body, new Response(null, { status, headers })));
}

describe('HalvixApiException', () => {
  it.each<[string, unknown, Partial<Record<'errorId' | 'description' | 'errorCode', string>>, unknown[]]>([
    [
      'a full body',
      { error: 'invalid_credentials', error_description: 'wrong', errors: [{ code: '21111' }, { code: '911' }] },
      { errorId: 'invalid_credentials', description: 'wrong', errorCode: '21111' },
      [{ code: '21111' }, { code: '911' }],
    ],
    ['a body without "errors"', { error: 'required_captcha' }, { errorId: 'required_captcha' }, []],
    ['a numeric code', { errors: [{ code: 911 }] }, { errorCode: '911' }, [{ code: 911 }]],
    ['an empty answer', null, {}, []],
    ['a text answer', 'Bad Gateway', {}, []],
    ['a list answer', [{ error: 'x' }], {}, []],
  ])('reads %s', (_name, body, expected, errors) => {
    const e = exception(400, body);
    expect({ errorId: e.errorId, description: e.description, errorCode: e.errorCode }).toEqual({
      errorId: undefined,
      description: undefined,
      errorCode: undefined,
      ...expected,
    });
    expect(e.errors).toEqual(errors);
  });

  it('keeps the wrapped status, response and text form', () => {
    const e = exception(401, { error: 'invalid_otp' }, { 'X-Velmora-Phone': '**12' });
    expect(e.statusCode).toBe(401);
    expect(e.response.headers.get('x-velmora-phone')).toBe('**12');
    expect(String(e)).toBe('StatusCode: 401, error: {"error":"invalid_otp"}');
  });
});
