/** Base of every source of content records; a source is also the identity key of the screen built for it. */
export abstract class ContentSource {}
