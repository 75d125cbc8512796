// Enumerations shared by the food, record and trend pages. Their text form is "Enum.Member".
export enum SelectNurType {
  Cal = 'SelectNurType.Cal',
  Carbs = 'SelectNurType.Carbs',
  Protein = 'SelectNurType.Protein',
  Fat = 'SelectNurType.Fat',
}

export enum AddFoodMode {
  Manual = 'AddFoodMode.Manual',
}

export enum AddFoodSource {
  Diet = 'AddFoodSource.Diet',
  Menu = 'AddFoodSource.Menu',
}

export enum FoodOperationMode {
  collect = 'FoodOperationMode.collect',
  delete = 'FoodOperationMode.delete',
  edit = 'FoodOperationMode.edit',
}

export enum AddFoodInputType {
  None = 'AddFoodInputType.None',
  Num = 'AddFoodInputType.Num',
  String = 'AddFoodInputType.String',
}
