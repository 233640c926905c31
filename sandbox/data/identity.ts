// Identity cards the recognition route reads, chosen by the uploaded file's name.

export interface CardReading {
  errcode: number
  type?: 'Front' | 'Back' | 'Other'
  name?: string
  id?: string
}

/** The first rule whose word the file name holds decides the reading; any other name is unreadable. */
export const cardReadings: [word: string, reading: CardReading][] = [
  ['front2', { errcode: 0, type: 'Front', name: '李四', id: '110101199202024321' }],
  ['front', { errcode: 0, type: 'Front', name: '王建国', id: '140202198805061234' }],
  ['back', { errcode: 0, type: 'Back' }],
  ['other', { errcode: 0, type: 'Other' }],
]

export interface RealNameRecord {
  user_id: number
  name: string
  idcard_number: string
  idcard_front_img: string
  idcard_back_img: string
}

export const identityData = {
  /** real-name submissions, in order */
  realNames: [] as RealNameRecord[],
}
