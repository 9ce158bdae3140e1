// Stock of one product at the client's distribution centre; -1 until the gateway has answered.
export class Existencia {
  constructor(public cantidad = -1) {}
}
