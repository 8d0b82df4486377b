/** The state of one bottom banner strip. */
export abstract class BannerState {}

/** The only state: set at creation; the strip looks the same in it. */
export class BannerStateInitial extends BannerState {}
