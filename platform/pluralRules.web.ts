// Browsers have Intl.PluralRules.
export function installPluralRules(): void {}
