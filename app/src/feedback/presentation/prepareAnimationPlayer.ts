/** The phone plays Lottie natively: nothing to prepare. */
export function prepareAnimationPlayer(): void {}
