export type SupportCategoryValue = 'account' | 'payments' | 'alerts' | 'technical' | 'suggestion' | 'other';

export interface SupportCategory {
  readonly value: SupportCategoryValue;
  /** English dictionary key, translated where shown. */
  readonly label: string;
}

/** In the order the new-message form offers them. */
export const SUPPORT_CATEGORIES: readonly SupportCategory[] = Object.freeze(
  (
    [
      { value: 'account', label: 'My account' },
      { value: 'payments', label: 'Payments & plans' },
      { value: 'alerts', label: 'Alerts & scanners' },
      { value: 'technical', label: 'Technical problem' },
      { value: 'suggestion', label: 'Suggestion' },
      { value: 'other', label: 'Other' },
    ] as const
  ).map((c) => Object.freeze({ ...c })),
);

export const SUPPORT_CATEGORY_VALUES: readonly SupportCategoryValue[] = Object.freeze(
  SUPPORT_CATEGORIES.map((c) => c.value),
);

/** Label of the category with that value; "Other" for anything else. */
export function supportCategoryLabel(value: unknown): string {
  return SUPPORT_CATEGORIES.find((c) => c.value === value)?.label ?? 'Other';
}
