/** The chain's customer service line, which the feedback tab's call button dials. */
export const customerServicePhone = '+998712051100'
