/** One short message for the listener; `heart` marks the confirmation of a like. */
export class Toast {
  constructor(
    readonly text: string,
    readonly heart = false,
  ) {}
}
