/** Makes the device's locale (as Intl resolves it by default) read as `locale`; restore the returned spy afterwards. */
export function deviceLocaleIs(locale: string): jest.SpyInstance {
  const original = Intl.DateTimeFormat.prototype.resolvedOptions;
  return jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (this: Intl.DateTimeFormat) {
    return { ...original.call(this), locale };
  });
}
