// The travel insurance offer shown when the passenger ticks insurance; the premium follows it.
// Loaded with a dynamic import when its dialog opens, so it costs nothing before.
const text =
  'Yurt içinde yapacağınız seyahatleriniz için Koral Sigorta güvencesiyle sunulan seyahat sağlık sigortasından yararlanabilirsiniz. Sigorta, yolculuğunuz boyunca karşılaşabileceğiniz kaza ve sağlık masraflarına karşı sizi ve yol arkadaşınızı korur.\n\nPoliçe primi, bilet bedeliyle birlikte kredi kartınızdan Koral Sigorta tarafından tahsil edilir. Sigorta satın almanız durumunda, poliçenin düzenlenebilmesi için ad, soyad, kimlik ve iletişim bilgileriniz Koral Sigorta ile paylaşılır.\n\nToplam sigorta tutarı: ';

export default text;
