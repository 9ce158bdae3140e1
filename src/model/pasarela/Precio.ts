// The two prices taken from one net-price row of the gateway.
export class Precio {
  constructor(
    public precioNeto = 0,
    public precioFarmacia = 0,
  ) {}
}
