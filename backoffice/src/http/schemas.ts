/** JSON-schema pieces shared by the routes. Values are not coerced: queries arrive as text. */

export const idText = { type: 'string', minLength: 1, maxLength: 100 } as const;

/**
 * Each name becomes a required property held to idText, so params('id') refuses an empty id and
 * one longer than 100 characters.
 */
export function params(...names: string[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((n) => [n, idText])),
  } as const;
}

/**
 * Leading zeros pass, signs, spaces and decimal points do not; the largest value is 999999.
 */
export const wholeNumberText = { type: 'string', pattern: '^[0-9]{1,6}$' } as const;

export const dateTimeText = { type: 'string', minLength: 10, maxLength: 40 } as const;

export const pageQuery = {
  type: 'object',
  required: ['pageIndex', 'pageSize'],
  properties: { pageIndex: wholeNumberText, pageSize: wholeNumberText },
} as const;

export const booleanText = { type: 'string', enum: ['true', 'false'] } as const;

export const shortText = (max = 200) => ({ type: 'string', maxLength: max }) as const;
