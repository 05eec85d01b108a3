import { HalvixUserData } from './halvix_user_data';

describe('HalvixUserData', () => {
  const data = {
    id: 'u-1',
    type: 'users',
    attributes: { email: 'a@b.test', profile_image_medium: 'https://img.test/a.png', optin: 'double_confirmed' },
  };

  it('derives its values from the attributes and writes the user document form', () => {
    const user = HalvixUserData.fromJsonObject(data);
    expect([user.email, user.profileImageUrl, user.id, user.emailIsConfirmed]).toEqual([
      'a@b.test',
      'https://img.test/a.png',
      'u-1',
      true,
    ]);
    expect(user.toJson()).toEqual({ data: { attributes: data.attributes }, id: 'u-1', type: 'users' });
  });

  it.each([['single_confirmed'], [undefined], ['DOUBLE_CONFIRMED']])('an optin of %s leaves the e-mail unconfirmed', (optin) => {
    const user = HalvixUserData.fromJsonObject({ id: 'u', attributes: { email: 'a@b.test', optin } });
    expect(user.emailIsConfirmed).toBe(false);
    expect(user.profileImageUrl).toBe('');
  });

  it.each([
    ['no attributes', { id: 'u' }],
    ['a numeric id', { id: 1, attributes: {} }],
    ['no object', 'u'],
  ])('refuses a document with %s', (_name, doc) => {
    expect(() => HalvixUserData.fromJsonObject(doc)).toThrow(TypeError);
  });
});
