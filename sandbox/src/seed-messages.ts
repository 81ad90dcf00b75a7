/** The messages the demo people typed on their seeded movements, as they wrote them. */
export const DEMO_MESSAGES = {
  rent: 'Loyer de mars',
  dinner: 'Merci pour le dîner',
  gift: 'Pour le cadeau',
  taxi: 'Part du taxi',
  coffee: 'Café',
  cinema: 'Billets de cinéma',
} as const;
