// Launch pictures: the introduction shown on a first launch and the advertisements of every later one.
export interface LaunchPicture {
  imgUrl: string
  /** 0: no link; 1: `linkUrl` is an in-app page path; any other value: `linkUrl` is a product id. */
  subType: number
  linkUrl: string
}

export interface MarketState {
  introList: LaunchPicture[]
  flashList: LaunchPicture[]
}
