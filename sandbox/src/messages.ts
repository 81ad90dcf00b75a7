/**
 * The refusals' sentences in the languages the operator's server writes them in. The code
 * raises each refusal with its English sentence, which is the entry's name here; the error
 * body is written in the reader's language from this catalogue. A `{name}` in a sentence
 * stands for a value the code puts in (an amount, a count, a name), carried into the
 * translation under the same name. A message that is a key of the app's translations
 * ("errors.sessionExpired") has no entry: the app translates it itself.
 */

/** The languages a refusal is written in. */
export type MessageLanguage = 'fr' | 'en' | 'ar';

/**
 * English has no field because the entry's key already is the English sentence. Both fields are
 * required, so an entry that lacks one does not compile. A further language would need a field
 * here and in the entries, a member in MessageLanguage, a case in messageLanguage and a place in
 * the type argument of translateRefusal.
 */
interface Translations {
  /**
   * A placeholder must be spelled as in the entry's key, since the value is looked up by that
   * name; a name the key does not have would stay in the sentence with its braces. Its position is
   * free: the value goes wherever the translation puts the name.
   */
  fr: string;
  /**
   * The placeholder rule of the French sentence holds here too. Several of the counting sentences
   * put the number after a colon, as in the one for "At most {max} photos", so that the Arabic
   * noun need not agree with a number known only at run time.
   */
  ar: string;
}

/**
 * A key must equal the raised sentence character for character, with placeholders where the values
 * go. If the wording changes in one place alone, nothing fails: the reader simply gets the English
 * sentence. The order of entries counts for those with placeholders, because they are tried from
 * top to bottom and the first that fits answers. Entries without placeholders are found by direct
 * lookup, so their place does not matter.
 */
export const MESSAGES: Readonly<Record<string, Translations>> = {
  // ------------------------------------------------------------ request bodies
  'The request body is not valid JSON': {
    fr: "Le contenu de la requête n'est pas un JSON valide",
    ar: 'محتوى الطلب ليس بصيغة JSON صالحة',
  },
  'Send the request body as application/json': {
    fr: 'Envoyez le contenu de la requête au format application/json',
    ar: 'أرسل محتوى الطلب بصيغة application/json',
  },
  'The request body is too large': {
    fr: 'Le contenu de la requête est trop volumineux',
    ar: 'محتوى الطلب كبير جدًا',
  },
  'The request body does not match its length': {
    fr: 'Le contenu de la requête ne correspond pas à sa longueur annoncée',
    ar: 'محتوى الطلب لا يطابق طوله المعلن',
  },
  'The request body must be a JSON object': {
    fr: 'Le contenu de la requête doit être un objet JSON',
    ar: 'يجب أن يكون محتوى الطلب كائن JSON',
  },
  'This request cannot be served': {
    fr: 'Cette requête ne peut pas être traitée',
    ar: 'لا يمكن تلبية هذا الطلب',
  },
  'This request could not be verified, please reload the app': {
    fr: "Cette requête n'a pas pu être vérifiée, veuillez recharger l'application",
    ar: 'تعذّر التحقق من هذا الطلب، يرجى إعادة تحميل التطبيق',
  },
  'This resource does not exist': {
    fr: "Cette ressource n'existe pas",
    ar: 'هذا المورد غير موجود',
  },
  'You are not allowed to perform this action': {
    fr: "Vous n'êtes pas autorisé à effectuer cette action",
    ar: 'غير مسموح لك بالقيام بهذا الإجراء',
  },

  // ------------------------------------------------------------ values of a form
  'This value must be a text': { fr: 'Cette valeur doit être un texte', ar: 'يجب أن تكون هذه القيمة نصًا' },
  'This value must be true or false': { fr: 'Cette valeur doit être vrai ou faux', ar: 'يجب أن تكون هذه القيمة صحيحة أو خاطئة' },
  'This value must be a number': { fr: 'Cette valeur doit être un nombre', ar: 'يجب أن تكون هذه القيمة عددًا' },
  'This value must be a whole number': { fr: 'Cette valeur doit être un nombre entier', ar: 'يجب أن تكون هذه القيمة عددًا صحيحًا' },
  'At most {max} characters': { fr: '{max} caractères au maximum', ar: 'الحد الأقصى لعدد الأحرف: {max}' },
  'At least {min}': { fr: 'Au moins {min}', ar: 'الحد الأدنى: {min}' },
  'No more than {max}': { fr: '{max} au maximum', ar: 'الحد الأقصى: {max}' },
  'Must lie between {min} and {max}': { fr: 'Doit être compris entre {min} et {max}', ar: 'يجب أن تكون القيمة بين {min} و{max}' },
  'Must lie between 1 and {max}': { fr: 'Doit être compris entre 1 et {max}', ar: 'يجب أن تكون القيمة بين 1 و{max}' },
  'One of {list}': { fr: "L'une des valeurs suivantes : {list}", ar: 'إحدى القيم التالية: {list}' },
  'One of -createdAt, createdAt': {
    fr: "L'une des valeurs suivantes : -createdAt, createdAt",
    ar: 'إحدى القيمتين التاليتين: -createdAt، createdAt',
  },
  'The amount must be a whole number of millimes above zero': {
    fr: 'Le montant doit être un nombre entier de millimes supérieur à zéro',
    ar: 'يجب أن يكون المبلغ عددًا صحيحًا من المليمات أكبر من صفر',
  },
  'A date and time in ISO 8601 form': {
    fr: 'Une date et une heure au format ISO 8601',
    ar: 'تاريخ ووقت بصيغة ISO 8601',
  },
  'A day written YYYY-MM-DD': { fr: 'Une date au format AAAA-MM-JJ', ar: 'تاريخ بصيغة YYYY-MM-DD' },
  'A Tunisian number: +216 and eight digits': {
    fr: 'Un numéro tunisien : +216 suivi de huit chiffres',
    ar: 'رقم تونسي: ‎+216 متبوعًا بثمانية أرقام',
  },

  // ------------------------------------------------------------ accounts and sign-in
  'Please enter a valid e-mail address': {
    fr: 'Veuillez saisir une adresse e-mail valide',
    ar: 'يرجى إدخال عنوان بريد إلكتروني صحيح',
  },
  'The password needs at least {min} characters': {
    fr: 'Le mot de passe doit comporter au moins {min} caractères',
    ar: 'يجب ألا يقل عدد أحرف كلمة المرور عن {min}',
  },
  'The password may have at most {max} characters': {
    fr: 'Le mot de passe ne peut pas dépasser {max} caractères',
    ar: 'يجب ألا يزيد عدد أحرف كلمة المرور عن {max}',
  },
  'An account already uses this e-mail address': {
    fr: 'Un compte utilise déjà cette adresse e-mail',
    ar: 'يوجد حساب يستخدم عنوان البريد الإلكتروني هذا',
  },
  'An account already uses this phone number': {
    fr: 'Un compte utilise déjà ce numéro de téléphone',
    ar: 'يوجد حساب يستخدم رقم الهاتف هذا',
  },
  'The e-mail address or the password is wrong': {
    fr: "L'adresse e-mail ou le mot de passe est incorrect",
    ar: 'عنوان البريد الإلكتروني أو كلمة المرور غير صحيحة',
  },
  'The current password is wrong': {
    fr: 'Le mot de passe actuel est incorrect',
    ar: 'كلمة المرور الحالية غير صحيحة',
  },
  'A blocked account cannot change its names, e-mail address or phone number': {
    fr: 'Un compte bloqué ne peut modifier ni ses nom et prénom, ni son adresse e-mail, ni son numéro de téléphone',
    ar: 'لا يمكن لحساب محظور تغيير الاسم أو عنوان البريد الإلكتروني أو رقم الهاتف',
  },
  'The sign-in with this account could not be verified, please try again': {
    fr: "La connexion avec ce compte n'a pas pu être vérifiée, veuillez réessayer",
    ar: 'تعذّر التحقق من تسجيل الدخول بهذا الحساب، يرجى المحاولة مجددًا',
  },
  'No account uses this e-mail address yet': {
    fr: "Aucun compte n'utilise encore cette adresse e-mail",
    ar: 'لا يوجد بعدُ حساب يستخدم عنوان البريد الإلكتروني هذا',
  },
  'A random text of 16 to 128 letters, digits, "-" or "_"': {
    fr: 'Un texte aléatoire de 16 à 128 lettres, chiffres, « - » ou « _ »',
    ar: 'نص عشوائي من 16 إلى 128 حرفًا أو رقمًا أو «-» أو «_»',
  },
  'Not one of the identities this page offers': {
    fr: "Ce n'est pas l'une des identités proposées sur cette page",
    ar: 'ليست من الهويات التي تعرضها هذه الصفحة',
  },

  // ------------------------------------------------------------ codes sent by SMS
  'Too many codes were sent today; try again tomorrow': {
    fr: "Trop de codes ont été envoyés aujourd'hui ; réessayez demain",
    ar: 'أُرسل عدد كبير جدًا من الرموز اليوم؛ أعد المحاولة غدًا',
  },
  'This code has expired: ask for a new one': {
    fr: 'Ce code a expiré : demandez-en un nouveau',
    ar: 'انتهت صلاحية هذا الرمز: اطلب رمزًا جديدًا',
  },
  'Too many wrong codes: ask for a new one': {
    fr: 'Trop de codes erronés : demandez-en un nouveau',
    ar: 'عدد كبير جدًا من الرموز الخاطئة: اطلب رمزًا جديدًا',
  },
  'Too many wrong codes: ask for a new one in {seconds} s': {
    fr: 'Trop de codes erronés : demandez-en un nouveau dans {seconds} s',
    ar: 'عدد كبير جدًا من الرموز الخاطئة: اطلب رمزًا جديدًا بعد {seconds} ث',
  },
  'No code was sent to this number: ask for a new one': {
    fr: "Aucun code n'a été envoyé à ce numéro : demandez-en un nouveau",
    ar: 'لم يُرسَل أي رمز إلى هذا الرقم: اطلب رمزًا جديدًا',
  },
  'Wrong code, {count} attempts left': {
    fr: 'Code erroné. Tentatives restantes : {count}',
    ar: 'رمز خاطئ. المحاولات المتبقية: {count}',
  },
  'Please wait {seconds} s before asking for a new code': {
    fr: 'Veuillez patienter {seconds} s avant de demander un nouveau code',
    ar: 'يرجى الانتظار {seconds} ث قبل طلب رمز جديد',
  },

  // ------------------------------------------------------------ identity documents and levels
  'The level must be 0, 1 or 2': { fr: 'Le niveau doit être 0, 1 ou 2', ar: 'يجب أن يكون المستوى 0 أو 1 أو 2' },
  'Add the pictures of your documents': {
    fr: 'Ajoutez les photos de vos documents',
    ar: 'أضف صور وثائقك',
  },
  'At most {max} documents at once': {
    fr: '{max} documents au maximum à la fois',
    ar: 'الحد الأقصى لعدد الوثائق في المرة الواحدة: {max}',
  },
  '"{type}" is not a kind of identity document': {
    fr: "« {type} » n'est pas un type de pièce d'identité",
    ar: '«{type}» ليس نوعًا من وثائق الهوية',
  },
  'The document "{type}" is there twice': {
    fr: 'Le document « {type} » figure deux fois',
    ar: 'الوثيقة «{type}» مكررة',
  },
  'The picture of "{type}" may not be larger than {size} MB': {
    fr: 'La photo de « {type} » ne peut pas dépasser {size} Mo',
    ar: 'يجب ألا يتجاوز حجم صورة «{type}» {size} ميغابايت',
  },
  'The picture of "{type}" must be a JPEG image': {
    fr: 'La photo de « {type} » doit être une image JPEG',
    ar: 'يجب أن تكون صورة «{type}» بصيغة JPEG',
  },
  'Send the front and back of your identity card with a selfie, or a proof of address alone': {
    fr: "Envoyez le recto et le verso de votre carte d'identité avec un selfie, ou un justificatif de domicile seul",
    ar: 'أرسل وجه بطاقة هويتك وظهرها مع صورة ذاتية، أو إثبات عنوان وحده',
  },
  'Your account has already reached this level': {
    fr: 'Votre compte a déjà atteint ce niveau',
    ar: 'بلغ حسابك هذا المستوى بالفعل',
  },
  'Send your identity documents first': {
    fr: "Envoyez d'abord vos pièces d'identité",
    ar: 'أرسل وثائق هويتك أولًا',
  },
  'The picture may not be larger than {size} MB': {
    fr: 'La photo ne peut pas dépasser {size} Mo',
    ar: 'يجب ألا يتجاوز حجم الصورة {size} ميغابايت',
  },
  'The picture must be a JPEG image': {
    fr: 'La photo doit être une image JPEG',
    ar: 'يجب أن تكون الصورة بصيغة JPEG',
  },

  // ------------------------------------------------------------ wallets and transfers
  'You may not spend from this wallet': {
    fr: "Vous ne pouvez pas dépenser depuis ce portefeuille",
    ar: 'لا يمكنك الدفع من هذه المحفظة',
  },
  'Only the owner of this wallet may do this': {
    fr: 'Seul le propriétaire de ce portefeuille peut effectuer cette action',
    ar: 'لا يمكن القيام بهذا الإجراء إلا لمالك هذه المحفظة',
  },
  'Your account is blocked': { fr: 'Votre compte est bloqué', ar: 'حسابك محظور' },
  'Your account is blocked: {reason}': { fr: 'Votre compte est bloqué : {reason}', ar: 'حسابك محظور: {reason}' },
  'Please verify your phone number first': {
    fr: "Veuillez d'abord vérifier votre numéro de téléphone",
    ar: 'يرجى التحقق من رقم هاتفك أولًا',
  },
  "This transfer goes beyond the daily sending limit of the account's level": {
    fr: "Ce transfert dépasse la limite d'envoi quotidienne du niveau du compte",
    ar: 'يتجاوز هذا التحويل حد الإرسال اليومي لمستوى الحساب',
  },
  "The receiving account's level does not allow such a balance": {
    fr: 'Le niveau du compte destinataire ne permet pas un tel solde',
    ar: 'لا يسمح مستوى الحساب المستلم بمثل هذا الرصيد',
  },
  'The balance of this wallet is too low for this transfer': {
    fr: 'Le solde de ce portefeuille est insuffisant pour ce transfert',
    ar: 'رصيد هذه المحفظة غير كافٍ لهذا التحويل',
  },
  'No wallet has this address': {
    fr: "Aucun portefeuille n'a cette adresse",
    ar: 'لا توجد محفظة بهذا العنوان',
  },
  'The money cannot go back to the wallet it leaves': {
    fr: "L'argent ne peut pas être envoyé au portefeuille d'où il part",
    ar: 'لا يمكن إرسال المال إلى المحفظة نفسها التي يخرج منها',
  },
  'No account matches this phone number, e-mail address or wallet': {
    fr: 'Aucun compte ne correspond à ce numéro de téléphone, à cette adresse e-mail ou à ce portefeuille',
    ar: 'لا يوجد حساب يطابق رقم الهاتف أو عنوان البريد الإلكتروني أو المحفظة',
  },
  'Only the person asked for the money may answer this request': {
    fr: 'Seule la personne à qui cet argent est demandé peut répondre à cette demande',
    ar: 'لا يمكن الرد على هذا الطلب إلا للشخص المطلوب منه المال',
  },
  'This transaction is not a money request': {
    fr: "Cette transaction n'est pas une demande d'argent",
    ar: 'هذه المعاملة ليست طلب مال',
  },
  'This request has already been answered': {
    fr: 'Cette demande a déjà reçu une réponse',
    ar: 'تم الرد على هذا الطلب بالفعل',
  },
  'Choose at least one person to share with': {
    fr: 'Choisissez au moins une personne avec qui partager',
    ar: 'اختر شخصًا واحدًا على الأقل للتقاسم معه',
  },
  'At most {max} people per split': {
    fr: '{max} personnes au maximum par partage',
    ar: 'الحد الأقصى لعدد الأشخاص في التقاسم الواحد: {max}',
  },
  'The share of {label} must be a whole number of millimes above zero': {
    fr: 'La part de {label} doit être un nombre entier de millimes supérieur à zéro',
    ar: 'يجب أن تكون حصة {label} عددًا صحيحًا من المليمات أكبر من صفر',
  },
  'Participant {label} has no identifier': {
    fr: "Le participant {label} n'a pas d'identifiant",
    ar: 'المشارك {label} بلا معرّف',
  },
  'No account matches {label}': {
    fr: 'Aucun compte ne correspond à {label}',
    ar: 'لا يوجد حساب يطابق {label}',
  },
  'You cannot ask yourself for money': {
    fr: "Vous ne pouvez pas vous demander de l'argent à vous-même",
    ar: 'لا يمكنك أن تطلب المال من نفسك',
  },
  '{name} appears twice in this split': {
    fr: '{name} figure deux fois dans ce partage',
    ar: '{name} مذكور مرتين في هذا التقاسم',
  },
  'Only a personal wallet is shared this way': {
    fr: 'Seul un portefeuille personnel peut être partagé de cette façon',
    ar: 'لا تُشارَك بهذه الطريقة إلا المحفظة الشخصية',
  },
  'This wallet is already yours': {
    fr: 'Ce portefeuille vous appartient déjà',
    ar: 'هذه المحفظة ملكك بالفعل',
  },
  '{name} already sees this wallet': {
    fr: '{name} a déjà accès à ce portefeuille',
    ar: 'لدى {name} بالفعل حق الاطلاع على هذه المحفظة',
  },
  'This wallet does not exist': { fr: "Ce portefeuille n'existe pas", ar: 'هذه المحفظة غير موجودة' },
  'Only the owner or an administrator of this wallet may top it up': {
    fr: 'Seul le propriétaire ou un administrateur de ce portefeuille peut le recharger',
    ar: 'لا يمكن شحن هذه المحفظة إلا لمالكها أو لأحد مسؤوليها',
  },
  'The amount due on this instalment has changed': {
    fr: 'Le montant dû pour cette échéance a changé',
    ar: 'تغيّر المبلغ المستحق لهذا القسط',
  },
  'This transaction is not waiting for your validation any more': {
    fr: "Cette transaction n'attend plus votre validation",
    ar: 'لم تعد هذه العملية في انتظار موافقتك',
  },
  'You can only write to your contacts and to the people you have dealt with': {
    fr: "Vous ne pouvez écrire qu'à vos contacts et aux personnes avec qui vous avez déjà échangé",
    ar: 'لا يمكنك المراسلة إلا مع جهات اتصالك والأشخاص الذين سبق أن تعاملت معهم',
  },
  'A name may not hold control characters, text-direction overrides or broken characters': {
    fr: 'Un nom ne peut pas contenir de caractères de contrôle, de caractères qui inversent le sens du texte ni de caractères invalides',
    ar: 'لا يمكن أن يحتوي الاسم على محارف تحكم أو محارف تعكس اتجاه النص أو محارف غير صالحة',
  },

  // ------------------------------------------------------------ transactions
  'This transaction does not exist': { fr: "Cette transaction n'existe pas", ar: 'هذه المعاملة غير موجودة' },
  'Only the owner of this wallet may cancel this transfer': {
    fr: 'Seul le propriétaire de ce portefeuille peut annuler ce transfert',
    ar: 'لا يمكن إلغاء هذا التحويل إلا لمالك هذه المحفظة',
  },
  'This transaction is not a transfer to a bank account': {
    fr: "Cette transaction n'est pas un virement vers un compte bancaire",
    ar: 'هذه المعاملة ليست تحويلًا إلى حساب بنكي',
  },
  'This transfer can no longer be cancelled': {
    fr: 'Ce transfert ne peut plus être annulé',
    ar: 'لم يعد من الممكن إلغاء هذا التحويل',
  },

  // ------------------------------------------------------------ bank details and cash-out
  'This bank account is not in your list': {
    fr: "Ce compte bancaire ne figure pas dans votre liste",
    ar: 'هذا الحساب البنكي غير موجود في قائمتك',
  },
  'You may only add accounts to your own list': {
    fr: "Vous ne pouvez ajouter des comptes qu'à votre propre liste",
    ar: 'لا يمكنك إضافة الحسابات إلا إلى قائمتك الخاصة',
  },
  'A RIB has 20 digits': { fr: 'Un RIB comporte 20 chiffres', ar: 'يتكوّن الـ RIB من 20 رقمًا' },
  'This account is already in your list': {
    fr: 'Ce compte figure déjà dans votre liste',
    ar: 'هذا الحساب موجود بالفعل في قائمتك',
  },
  'A BIC has 8 or 11 letters and digits': {
    fr: 'Un BIC comporte 8 ou 11 lettres et chiffres',
    ar: 'يتكوّن الـ BIC من 8 أو 11 حرفًا ورقمًا',
  },
  'This IBAN is not valid': { fr: "Cet IBAN n'est pas valide", ar: 'رقم IBAN هذا غير صالح' },

  // ------------------------------------------------------------ cards, vouchers and deposits
  'No e-dinar card matches these details': {
    fr: 'Aucune carte e-dinar ne correspond à ces informations',
    ar: 'لا توجد بطاقة e-dinar تطابق هذه البيانات',
  },
  'This code is not valid': { fr: "Ce code n'est pas valide", ar: 'هذا الرمز غير صالح' },
  'Too many wrong PINs; try again in {count} hours': {
    fr: 'Trop de codes PIN erronés ; réessayez dans {count} h',
    ar: 'عدد كبير جدًا من الرموز السرية الخاطئة؛ الساعات المتبقية قبل المحاولة مجددًا: {count}',
  },
  'Too many wrong PINs; try again in {count} minutes': {
    fr: 'Trop de codes PIN erronés ; réessayez dans {count} min',
    ar: 'عدد كبير جدًا من الرموز السرية الخاطئة؛ الدقائق المتبقية قبل المحاولة مجددًا: {count}',
  },
  'This card is not linked to your account': {
    fr: "Cette carte n'est pas liée à votre compte",
    ar: 'هذه البطاقة غير مرتبطة بحسابك',
  },
  'This bank account is not linked to your account': {
    fr: "Ce compte bancaire n'est pas lié à votre compte",
    ar: 'هذا الحساب البنكي غير مرتبط بحسابك',
  },
  'This bank account is already linked to another user': {
    fr: 'Ce compte bancaire est déjà lié à un autre utilisateur',
    ar: 'هذا الحساب البنكي مرتبط بمستخدم آخر',
  },
  'This account has no wallet yet': {
    fr: "Ce compte n'a pas encore de portefeuille",
    ar: 'ليس لهذا الحساب محفظة بعد',
  },
  'One of the four kinds of identity document': {
    fr: "L'un des quatre types de pièce d'identité",
    ar: 'أحد الأنواع الأربعة لوثائق الهوية',
  },
  'The last four digits of the card': {
    fr: 'Les quatre derniers chiffres de la carte',
    ar: 'الأرقام الأربعة الأخيرة من البطاقة',
  },
  'The bank has no account with this RIB': {
    fr: "La banque n'a aucun compte avec ce RIB",
    ar: 'لا يوجد لدى البنك حساب بهذا الـ RIB',
  },
  'This account is already linked': { fr: 'Ce compte est déjà lié', ar: 'هذا الحساب مرتبط بالفعل' },
  'Either "e-dinar" or "bank-account"': {
    fr: '« e-dinar » ou « bank-account »',
    ar: '«e-dinar» أو «bank-account»',
  },
  'This currency is not handled': { fr: "Cette devise n'est pas prise en charge", ar: 'هذه العملة غير مدعومة' },
  'The balance of this card is too low': {
    fr: 'Le solde de cette carte est insuffisant',
    ar: 'رصيد هذه البطاقة غير كافٍ',
  },
  'Too many wrong codes; try again in {count} minutes': {
    fr: 'Trop de codes erronés ; réessayez dans {count} min',
    ar: 'عدد كبير جدًا من الرموز الخاطئة؛ الدقائق المتبقية قبل المحاولة مجددًا: {count}',
  },
  'Enter the code of the voucher': { fr: 'Saisissez le code du bon', ar: 'أدخل رمز القسيمة' },
  'This code has already been used': { fr: 'Ce code a déjà été utilisé', ar: 'استُخدم هذا الرمز من قبل' },
  'This code has expired': { fr: 'Ce code a expiré', ar: 'انتهت صلاحية هذا الرمز' },
  'Add a photo of the deposit receipt': {
    fr: 'Ajoutez une photo du reçu de versement',
    ar: 'أضف صورة وصل الإيداع',
  },
  'At most {max} photos': { fr: '{max} photos au maximum', ar: 'الحد الأقصى لعدد الصور: {max}' },
  'The receipt must be a JPEG photo of at most 5 MB': {
    fr: 'Le reçu doit être une photo JPEG de 5 Mo au maximum',
    ar: 'يجب أن يكون الوصل صورة بصيغة JPEG لا يتجاوز حجمها 5 ميغابايت',
  },

  // ------------------------------------------------------------ card payment page
  'A card number has 16 digits': { fr: 'Un numéro de carte comporte 16 chiffres', ar: 'يتكوّن رقم البطاقة من 16 رقمًا' },
  'A month to come, as MM/YY': { fr: 'Un mois à venir, au format MM/AA', ar: 'شهر قادم بصيغة MM/YY' },
  'The three digits on the back': { fr: 'Les trois chiffres au dos de la carte', ar: 'الأرقام الثلاثة على ظهر البطاقة' },
  'This payment does not exist': { fr: "Ce paiement n'existe pas", ar: 'هذا الدفع غير موجود' },
  'Use one of the sandbox test cards': {
    fr: "Utilisez l'une des cartes de test du bac à sable",
    ar: 'استخدم إحدى بطاقات الاختبار الخاصة ببيئة التجربة',
  },
  'This payment has already been answered': {
    fr: 'Ce paiement a déjà été traité',
    ar: 'تمت معالجة هذا الدفع بالفعل',
  },

  // ------------------------------------------------------------ chat rooms
  'One user id': { fr: "Un identifiant d'utilisateur", ar: 'معرّف مستخدم واحد' },
  'A list of user ids': { fr: "Une liste d'identifiants d'utilisateurs", ar: 'قائمة بمعرّفات المستخدمين' },
  'A support room takes no users': {
    fr: "Une conversation avec le service client n'accepte aucun utilisateur",
    ar: 'لا تقبل محادثة خدمة العملاء أي مستخدمين',
  },
  'Exactly one user id': { fr: "Exactement un identifiant d'utilisateur", ar: 'معرّف مستخدم واحد بالضبط' },
  'Choose another user than yourself': {
    fr: 'Choisissez un autre utilisateur que vous-même',
    ar: 'اختر مستخدمًا غيرك',
  },
  'This user does not exist': { fr: "Cet utilisateur n'existe pas", ar: 'هذا المستخدم غير موجود' },
  'Support answers in support rooms only': {
    fr: 'Le service client ne répond que dans ses propres conversations',
    ar: 'لا تردّ خدمة العملاء إلا في محادثاتها',
  },

  // ------------------------------------------------------------ contacts
  'A list of {id, number}': { fr: 'Une liste de {id, number}', ar: 'قائمة من {id, number}' },
  'At most {max} numbers': { fr: '{max} numéros au maximum', ar: 'الحد الأقصى لعدد الأرقام: {max}' },
  'Entry {index} needs a contact id and a number': {
    fr: "L'entrée {index} doit comporter un identifiant de contact et un numéro",
    ar: 'يجب أن يتضمن المُدخَل {index} معرّف جهة اتصال ورقمًا',
  },

  // ------------------------------------------------------------ deliveries
  'A point needs a longitude and a latitude in degrees': {
    fr: 'Un point doit avoir une longitude et une latitude en degrés',
    ar: 'تحتاج النقطة إلى خط طول وخط عرض بالدرجات',
  },
  'A number of dinars of 0 or more, to the millime': {
    fr: 'Un nombre de dinars supérieur ou égal à 0, au millime près',
    ar: 'عدد من الدنانير يساوي 0 أو أكثر، بدقة المليم',
  },
  'A whole number of millimes, 0 or more': {
    fr: 'Un nombre entier de millimes, supérieur ou égal à 0',
    ar: 'عدد صحيح من المليمات يساوي 0 أو أكثر',
  },
  'The delivery date must lie ahead': {
    fr: 'La date de livraison doit être à venir',
    ar: 'يجب أن يكون تاريخ التوصيل في المستقبل',
  },
  'This courier cannot take the delivery now': {
    fr: 'Ce coursier ne peut pas prendre la livraison maintenant',
    ar: 'لا يستطيع هذا المندوب تولّي التوصيل الآن',
  },
  'No courier has this id': { fr: "Aucun coursier n'a cet identifiant", ar: 'لا يوجد مندوب بهذا المعرّف' },
  'A position needs both lng and lat': {
    fr: 'Une position doit avoir à la fois lng et lat',
    ar: 'يحتاج الموقع إلى lng وlat معًا',
  },
  'The reason must be a text, empty or not': {
    fr: 'Le motif doit être un texte, vide ou non',
    ar: 'يجب أن يكون السبب نصًا، فارغًا كان أم لا',
  },
  'No other courier is online to take this delivery': {
    fr: "Aucun autre coursier n'est en ligne pour prendre cette livraison",
    ar: 'لا يوجد مندوب آخر متصل لتولّي هذا التوصيل',
  },
  'The courier has not shared a position yet': {
    fr: "Le coursier n'a pas encore partagé sa position",
    ar: 'لم يشارك المندوب موقعه بعد',
  },
  'Your part in this delivery does not allow this action': {
    fr: 'Votre rôle dans cette livraison ne permet pas cette action',
    ar: 'لا يسمح لك دورك في هذا التوصيل بهذا الإجراء',
  },
  'This delivery can no longer take this action': {
    fr: "Cette action n'est plus possible pour cette livraison",
    ar: 'لم يعد هذا الإجراء ممكنًا لهذا التوصيل',
  },

  // ------------------------------------------------------------ money pots
  'This money pot does not exist': { fr: "Cette cagnotte n'existe pas", ar: 'هذه الحصّالة غير موجودة' },
  'This money pot is closed': { fr: 'Cette cagnotte est fermée', ar: 'هذه الحصّالة مغلقة' },
  'Only the owner of this money pot may do this': {
    fr: 'Seul le propriétaire de cette cagnotte peut effectuer cette action',
    ar: 'لا يمكن القيام بهذا الإجراء إلا لمالك هذه الحصّالة',
  },
  'There is nothing to collect in this money pot yet': {
    fr: "Il n'y a encore rien à récupérer dans cette cagnotte",
    ar: 'لا يوجد بعدُ ما يُسحب من هذه الحصّالة',
  },
  'A money pot is cashed out whole: {amount}': {
    fr: 'Une cagnotte se retire en totalité : {amount}',
    ar: 'تُسحب الحصّالة كاملةً: {amount}',
  },
  'The closing date cannot be in the past': {
    fr: 'La date de clôture ne peut pas être dans le passé',
    ar: 'لا يمكن أن يكون تاريخ الإغلاق في الماضي',
  },
  'This person has no account': { fr: "Cette personne n'a pas de compte", ar: 'ليس لهذا الشخص حساب' },
  '{name} already takes part in this money pot': {
    fr: '{name} participe déjà à cette cagnotte',
    ar: '{name} مشارك بالفعل في هذه الحصّالة',
  },
  'This money pot is already yours': {
    fr: 'Cette cagnotte vous appartient déjà',
    ar: 'هذه الحصّالة ملكك بالفعل',
  },
  'A money pot is cashed out to its owner only': {
    fr: "Une cagnotte ne peut être retirée qu'au profit de son propriétaire",
    ar: 'لا تُسحب الحصّالة إلا لصالح مالكها',
  },

  // ------------------------------------------------------------ organisations
  'This organisation does not exist': { fr: "Cette organisation n'existe pas", ar: 'هذه المؤسسة غير موجودة' },
  'Only the administrators of this organisation may do this': {
    fr: 'Seuls les administrateurs de cette organisation peuvent effectuer cette action',
    ar: 'لا يمكن القيام بهذا الإجراء إلا لمسؤولي هذه المؤسسة',
  },
  'SUARL, SARL or SA': { fr: 'SUARL, SARL ou SA', ar: 'SUARL أو SARL أو SA' },
  'Either "write" or "read"': { fr: '« write » ou « read »', ar: '«write» أو «read»' },
  'No user has this e-mail address': {
    fr: "Aucun utilisateur n'a cette adresse e-mail",
    ar: 'لا يوجد مستخدم بعنوان البريد الإلكتروني هذا',
  },
  'This user is already in the team': { fr: "Cet utilisateur fait déjà partie de l'équipe", ar: 'هذا المستخدم عضو بالفعل في الفريق' },
  'The owner stays in the organisation': {
    fr: "Le propriétaire reste membre de l'organisation",
    ar: 'يبقى المالك عضوًا في المؤسسة',
  },
  'This user is not in the team': { fr: "Cet utilisateur ne fait pas partie de l'équipe", ar: 'هذا المستخدم ليس عضوًا في الفريق' },
  'This account is already in the list': { fr: 'Ce compte figure déjà dans la liste', ar: 'هذا الحساب موجود بالفعل في القائمة' },

  // ------------------------------------------------------------ services: top-ups, bills, school fees, loans
  'Choose an operator': { fr: 'Choisissez un opérateur', ar: 'اختر مشغّلًا' },
  'This company is not served': { fr: "Cette société n'est pas prise en charge", ar: 'هذه الشركة غير مدعومة' },
  'The reference has 16 digits': { fr: 'La référence comporte 16 chiffres', ar: 'يتكوّن المرجع من 16 رقمًا' },
  'The key has 2 characters': { fr: 'La clé comporte 2 caractères', ar: 'يتكوّن المفتاح من حرفين' },
  'No unpaid bill has this reference and key': {
    fr: "Aucune facture impayée ne correspond à cette référence et à cette clé",
    ar: 'لا توجد فاتورة غير مدفوعة بهذا المرجع وهذا المفتاح',
  },
  'This bill is already paid': { fr: 'Cette facture est déjà payée', ar: 'هذه الفاتورة مدفوعة بالفعل' },
  'The amount is not the one of the bill': {
    fr: 'Le montant ne correspond pas à celui de la facture',
    ar: 'المبلغ لا يطابق مبلغ الفاتورة',
  },
  'No pupil has this identifier': { fr: "Aucun élève n'a cet identifiant", ar: 'لا يوجد تلميذ بهذا المعرّف' },
  'The fees of this pupil are already paid': {
    fr: 'Les frais de cet élève sont déjà payés',
    ar: 'رسوم هذا التلميذ مدفوعة بالفعل',
  },
  'No loan has this file number': { fr: "Aucun prêt ne correspond à ce numéro de dossier", ar: 'لا يوجد قرض برقم الملف هذا' },
  'This loan is fully refunded': { fr: 'Ce prêt est entièrement remboursé', ar: 'هذا القرض مسدَّد بالكامل' },
  'This instalment is not the one due': {
    fr: "Cette échéance n'est pas celle qui est due",
    ar: 'هذا القسط ليس القسط المستحق',
  },
};

/**
 * The capture group serves both users of this expression: split() puts the captured names between
 * the fixed parts, and replace() hands the name to its callback. The g flag makes replace() fill
 * every placeholder of a sentence. Sharing one global expression works here because split() does
 * not use its lastIndex and replace() resets it. Only letters, digits and underscores count as a
 * name, so the braces in "A list of {id, number}" are plain text.
 */
const PLACEHOLDER = /\{(\w+)\}/g;
/**
 * Kept apart from PLACEHOLDER because test() on an expression with the g flag remembers where it
 * stopped and starts the next call from there. Used on one key after another, that would miss
 * placeholders near the start of a key. Without the flag, each test starts at the beginning of the
 * string.
 */
const HAS_PLACEHOLDER = /\{\w+\}/;

/**
 * One catalogue entry with placeholders, prepared for recognising a finished sentence and reading
 * its values back out. T is the entry's set of translations, which is carried along unchanged.
 */
interface Pattern<T> {
  /**
   * Matches the whole sentence, with one capture group per placeholder. It has no g flag, so
   * exec() keeps no position between calls and the same object can serve them all.
   */
  shape: RegExp;
  /**
   * Placeholder names in the order they stand in the key. names[0] belongs to capture group 1,
   * names[1] to group 2, and so on; the values are paired with their names by this position alone.
   */
  names: string[];
  translations: T;
}

/**
 * Puts a backslash before each character that has a meaning in a regular expression, so the fixed
 * parts of a key match literally. In the replacement, $& stands for the matched character: "(a)?"
 * becomes "\(a\)\?". Without this, a full stop in a key would match any character, and an unpaired
 * bracket would make the RegExp constructor throw while the translator is being built.
 */
const escapeForRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A translator over a catalogue whose entries are named by their source sentence. Sentences
 * with values ("{name}") are matched by their fixed parts; the values are carried over as
 * written. A text with no entry comes back as it is.
 */
export function catalogueTranslator<L extends string>(
  catalogue: Readonly<Record<string, Record<L, string>>>,
): (text: string, language: L) => string {
  // Built once per translator and then reused by the function returned below, so translating does
  // not compile expressions again. Entries without placeholders are left out, as the direct lookup
  // finds them. Object.entries keeps the order in which such sentence keys are written, and that
  // becomes the order of the attempts. The list is a snapshot: a placeholder entry added to the
  // catalogue object afterwards would not be matched here.
  const patterns: Pattern<Record<L, string>>[] = Object.entries(catalogue)
    .filter(([id]) => HAS_PLACEHOLDER.test(id))
    .map(([id, translations]) => {
      // Filled by the callback below while it walks through the parts, so it has to be a new array
      // for each entry. map() runs to its end at once, which means the list is complete when the
      // pattern is returned.
      const names: string[] = [];
      // Splitting on an expression with a group keeps the captured names, so fixed text and names
      // alternate. 'Must lie between {min} and {max}' gives "Must lie between ", "min", " and ",
      // "max" and a closing empty string.
      const parts = id.split(PLACEHOLDER).map((part, index) => {
        // Even positions are fixed text, odd ones are names. This holds even for a key that begins
        // with a placeholder, because split() then puts an empty string first: '{name} already
        // sees this wallet' gives "", "name", " already sees this wallet". A second capture group
        // in PLACEHOLDER would break this alternation.
        if (index % 2 === 0) return escapeForRegExp(part);
        names.push(part);
        // A value needs at least one character and may not contain a line break, which the dot
        // does not match; a sentence with an empty or multi-line value therefore fits no pattern.
        // The group is lazy, so a value ends at the first place where the following fixed text
        // fits. With two values, "Must lie between 1 and 5 and 9" would read min as "1" and max as
        // "5 and 9".
        return '(.+?)';
      });
      // The anchors make the pattern cover the whole sentence. The closing one also forces a lazy
      // group at the end to take everything that is left: without it, "At least 12" would match
      // 'At least {min}' with the value "1" and lose the 2. The opening one keeps 'One of {list}'
      // from matching those words in the middle of another sentence.
      return { shape: new RegExp(`^${parts.join('')}$`), names, translations };
    });
  return (text, language) => {
    // The direct lookup has to come before the patterns, since some fixed sentences also fit one.
    // "No account matches this phone number, e-mail address or wallet" fits 'No account matches
    // {label}', and "One of the four kinds of identity document" fits 'One of {list}'; tried as
    // patterns first, they would come out half in English. A sentence with its values filled in is
    // not a key, so the lookup yields undefined and the search goes on.
    const exact = catalogue[text];
    if (exact) return exact[language];
    // The first pattern that fits decides. "Must lie between 1 and 50" fits both the entry with
    // {min} and the one with a fixed 1; the former stands higher in the catalogue and answers with
    // min "1" and max "50", which gives the same sentence. When adding an entry with little fixed
    // text, check which later ones it would catch. A text that fits none runs through the whole
    // list.
    for (const { shape, names, translations } of patterns) {
      const match = shape.exec(text);
      if (!match) continue;
      // match[0] is the whole sentence, hence the shift by one: the first name goes with group 1.
      // The assertion holds because no group is optional, so each has a value once the pattern
      // matches. "Wrong code, 2 attempts left" gives count "2". Should a key repeat a name, the
      // Map would keep the last of its values.
      const values = new Map(names.map((name, index) => [name, match[index + 1]!]));
      // The callback's result is inserted as it stands, whereas in a replacement string a "$$"
      // inside a value would turn into "$". Values are not scanned again either, so one that
      // contains "{max}" keeps it. With count "2", the French entry for a wrong code becomes "Code
      // erroné. Tentatives restantes : 2". The values themselves are not translated: a blocking
      // reason or a list appears as it was written.
      return translations[language].replace(PLACEHOLDER, (whole, name: string) => values.get(name) ?? whole);
    }
    // Reached by the app's own translation keys, and equally by an English sentence that has no
    // entry or whose value is empty or contains a line break. No error tells these cases apart, so
    // an untranslated English sentence in a French or Arabic answer means that the lookup and the
    // patterns both failed to find it.
    return text;
  };
}

/**
 * Runs while the module loads, so MESSAGES, PLACEHOLDER, HAS_PLACEHOLDER and escapeForRegExp must
 * be declared above it. The function catalogueTranslator is hoisted, but a constant read before
 * its declaration throws. The type argument leaves out 'en', which has no column in the catalogue;
 * passing it here is a compile error.
 */
const translateRefusal = catalogueTranslator<'fr' | 'ar'>(MESSAGES);

/** The catalogue language for one of the app's interface languages; unknown ones read French. */
export function messageLanguage(language: string | undefined): MessageLanguage {
  // The comparison is exact and case-sensitive: "ar" gives Arabic, while "AR" or "ar-TN" falls to
  // the default and reads French, as does "en-US". An undefined language takes the default as
  // well, so a caller can pass on a missing preference without checking it first.
  switch (language) {
    case 'en':
      return 'en';
    // Tunisian written in Arabic letters: its readers read Modern Standard Arabic.
    case 'ar':
    case 'tn':
      return 'ar';
    // "dr" (Tunisian written in Latin letters) and every other case.
    default:
      return 'fr';
  }
}

/** The message in the given language; one with no entry (an app key) comes back as it is. */
export function translateMessage(message: string, language: MessageLanguage): string {
  // Messages are raised in English with their values already in place, so English needs no lookup.
  // The test also narrows the type to 'fr' or 'ar', the two languages translateRefusal accepts.
  // For example, "At most 5 photos" stays as it is in English and becomes "5 photos au maximum" in
  // French. The message has to arrive in English, since the catalogue is searched by its English
  // sentences.
  return language === 'en' ? message : translateRefusal(message, language);
}
