/** The search box's text; it outlives the box, so the typed text survives while the box is hidden. */
export class TextController {
  constructor(public text = '') {}
}
