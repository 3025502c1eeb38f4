/** The side of the square the success animation is drawn in. */
export const successAnimationSide = 200
